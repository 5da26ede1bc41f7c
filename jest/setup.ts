// Keeps the far time zone even when a worker was started without globalSetup's environment.
process.env.TZ = 'Pacific/Kiritimati';
