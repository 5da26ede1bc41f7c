// Keeps the far time zone even when a worker was started without globalSetup's environment.
process.env.TZ = 'Pacific/Kiritimati';

// jest-expo's stand-in of expo-crypto returns no UUID; tests need real, distinct keys.
jest.mock('expo-crypto', () => {
  const { randomUUID } = jest.requireActual<{ randomUUID: () => string }>('node:crypto');
  return { randomUUID };
});
