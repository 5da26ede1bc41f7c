import { createDemoBrand } from '@/core/config/demoBrand';
import { installFacilities, type PlainStorage, type SecureStorage } from '@/core/setup/facilities';
import { createPushFacility } from '@/core/setup/pushFacility';
import { push } from '@/platform/push';
import { reporter } from '@/platform/reporter';

import { CustomStorage } from './CustomStorage';
import { encodeSecureKeyPart, privateSecureKey } from './secureKey';

const STORE_KEY = /^[A-Za-z0-9._-]+$/;

/**
 * Mimics the secure store's key rule, so a key that was not encoded fails here too. The check runs
 * inside async functions, so a bad key rejects the promise, as a failing device store would,
 * instead of throwing at the call.
 */
function memorySecure(): SecureStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const check = (key: string) => {
    if (!STORE_KEY.test(key)) throw new Error(`bad key ${key}`);
  };
  return {
    entries,
    // Map.get gives undefined for a missing key, while the store's contract promises null.
    get: async (key) => (check(key), entries.get(key) ?? null),
    set: async (key, value) => void (check(key), entries.set(key, value)),
    remove: async (key) => void (check(key), entries.delete(key)),
  };
}

function memoryPlain(): PlainStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

/**
 * Replaces whatever an earlier call installed, so a test may call it again to swap stores midway.
 * With an override, the returned map for that store is not the one in use and stays empty.
 */
function setUp(overrides: { secure?: SecureStorage; unsecure?: PlainStorage } = {}) {
  const secure = memorySecure();
  const unsecure = memoryPlain();
  const configuration = createDemoBrand(null);
  installFacilities({
    translations: {},
    language: 'en',
    configuration,
    storage: { secure: overrides.secure ?? secure, unsecure: overrides.unsecure ?? unsecure },
    sentry: reporter,
    oneSignal: createPushFacility(configuration, push),
  });
  return { secure, unsecure };
}

/**
 * A function, so that a rejection exists only once a store method is called; Promise<never> fits
 * the return type of every method it replaces.
 */
const failing = (): Promise<never> => Promise.reject(new Error('device store broke'));

/** Storage says on the console when it gives up on an entry: the key, never the value. */
const watchWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
/**
 * Matches the two arguments of one console call. Further fields, such as the error text, are left
 * free.
 */
const warnedAbout = (message: string) => [
  message,
  expect.objectContaining({ key: expect.any(String) }),
];

beforeEach(() => CustomStorage.setPrivateKey(null));

describe('plain values', () => {
  // The number is 0 because a falsy value must not be taken for a missing one: it is stored as the
  // text 0 and read back as 0.
  it.each([
    ['a record', { a: 1, b: ['x', null] }],
    ['a flag', true],
    ['a number', 0],
    ['a text', 'hello "there"'],
  ])('round-trip %s as JSON text', async (_name, value) => {
    const { unsecure } = setUp();
    await expect(CustomStorage.set('k', value)).resolves.toBe(true);
    expect(unsecure.entries.get('k')).toBe(JSON.stringify(value));
    await expect(CustomStorage.get('k')).resolves.toEqual(value);
  });

  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['not JSON', '{half', [warnedAbout('storage entry is not JSON')]],
  ])('read as null when %s', async (_name, stored, warnings) => {
    const warn = watchWarnings();
    const { unsecure } = setUp();
    // Compared with undefined rather than tested for truth, so the empty text really is stored and
    // differs from the missing entry.
    if (stored !== undefined) unsecure.entries.set('k', stored);
    await expect(CustomStorage.get('k')).resolves.toBeNull();
    expect(warn.mock.calls).toEqual(warnings);
  });

  it('give null or false instead of failing when the device store fails', async () => {
    const warn = watchWarnings();
    setUp({ unsecure: { getItem: failing, setItem: failing, removeItem: failing } });
    await expect(CustomStorage.get('k')).resolves.toBeNull();
    await expect(CustomStorage.set('k', 1)).resolves.toBe(false);
    expect(warn.mock.calls).toEqual([
      warnedAbout('storage read failed'),
      warnedAbout('storage write failed'),
    ]);
  });
});

describe('secure values under the key itself', () => {
  it('round-trip and are kept apart from the plain store', async () => {
    const { secure, unsecure } = setUp();
    await CustomStorage.setSecure('storedApiProfile', { id: 'u1', accessToken: 't' });
    expect([...secure.entries.keys()]).toEqual(['storedApiProfile']);
    expect(unsecure.entries.size).toBe(0);
    await expect(CustomStorage.getSecure('storedApiProfile')).resolves.toEqual({
      id: 'u1',
      accessToken: 't',
    });
  });

  it('read as null when the store fails or holds no JSON', async () => {
    const warn = watchWarnings();
    const { secure } = setUp();
    secure.entries.set('storedApiProfile', 'garbage');
    await expect(CustomStorage.getSecure('storedApiProfile')).resolves.toBeNull();
    // Swaps in a broken store while the same spy keeps counting, so the three warnings below
    // arrive in this order: the parse failure first, then the failed read and write.
    setUp({ secure: { get: failing, set: failing, remove: failing } });
    await expect(CustomStorage.getSecure('storedApiProfile')).resolves.toBeNull();
    await expect(CustomStorage.setSecure('storedApiProfile', {})).resolves.toBe(false);
    expect(warn.mock.calls).toEqual([
      warnedAbout('storage entry is not JSON'),
      warnedAbout('secure storage read failed'),
      warnedAbout('secure storage write failed'),
    ]);
  });
});

describe('private values', () => {
  // The calls are wrapped in functions so they run inside the test, after the private key was
  // cleared. A missing key rejects, unlike a store failure, which resolves to null or false.
  it.each([
    ['get', () => CustomStorage.getPrivate('storedCreditCards')],
    ['set', () => CustomStorage.setPrivate('storedCreditCards', { cards: [] })],
    ['remove', () => CustomStorage.removePrivate('storedCreditCards')],
  ])('%s fails without a private key', async (_name, call) => {
    const { secure } = setUp();
    await expect(call()).rejects.toThrow(new Error('Invalid Storage Private Key'));
    expect(secure.entries.size).toBe(0);
  });

  it('treats an empty user id as no private key', async () => {
    setUp();
    CustomStorage.setPrivateKey('');
    await expect(CustomStorage.getPrivate('storedCreditCards')).rejects.toThrow(
      'Invalid Storage Private Key',
    );
  });

  it('keep each user’s values under their own key', async () => {
    const { secure } = setUp();
    CustomStorage.setPrivateKey('3F2504E0-4F89-11D3-9A0C-0305E82C3301');
    await CustomStorage.setPrivate('storedCreditCards', { default: 'c1', cards: ['c1'] });
    expect([...secure.entries.keys()]).toEqual([
      '3F2504E0-4F89-11D3-9A0C-0305E82C3301_storedCreditCards',
    ]);
    // Changing the private key only changes which entry is addressed: the other user reads null,
    // and the first user's value is still there on switching back.
    CustomStorage.setPrivateKey('someone-else');
    await expect(CustomStorage.getPrivate('storedCreditCards')).resolves.toBeNull();
    CustomStorage.setPrivateKey('3F2504E0-4F89-11D3-9A0C-0305E82C3301');
    await expect(CustomStorage.getPrivate('storedCreditCards')).resolves.toEqual({
      default: 'c1',
      cards: ['c1'],
    });
  });

  it('encode a user id that the store would refuse', async () => {
    const { secure } = setUp();
    CustomStorage.setPrivateKey('ann+cards@example.com/ü');
    // Store failures resolve to false, so true shows that memorySecure accepted the key. Each
    // refused character becomes its hex code between dots: "+" turns into ".2b." and "@" into
    // ".40.".
    await expect(CustomStorage.setPrivate('storedCreditCards', [1])).resolves.toBe(true);
    const [storeKey] = [...secure.entries.keys()];
    expect(storeKey).toMatch(STORE_KEY);
    await expect(CustomStorage.getPrivate('storedCreditCards')).resolves.toEqual([1]);
  });
});

describe('secure key encoding', () => {
  // "_" is left out because it is reserved as the separator: "a_b" becomes "a.5f.b". The emoji
  // lies outside the 16-bit range and must be escaped as one code point, not as two halves.
  it.each(['a_b', 'a.b', 'a@b', 'a b', 'ü', '😀', 'plain-ID-123'])(
    'leaves only allowed characters and no "_" in %j',
    (text) => {
      const encoded = encodeSecureKeyPart(text);
      expect(encoded).toMatch(/^[A-Za-z0-9.-]*$/);
    },
  );

  // Joined without escapes, the first two pairs would both give "a_b_c"; encoded, they give
  // "a.5f.b_c" and "a_b.5f.c". The third pair spells out the first one's escape, and stays
  // distinct only because "." is escaped as well: "a.2e.5f.2e.b_c".
  it('never maps two user/key pairs to one entry', () => {
    const pairs: [string, string][] = [
      ['a_b', 'c'],
      ['a', 'b_c'],
      ['a.5f.b', 'c'],
      ['a.b', 'c'],
      ['a', 'b.c'],
    ];
    const keys = pairs.map(([user, key]) => privateSecureKey(user, key));
    expect(new Set(keys).size).toBe(pairs.length);
  });

  // Letters, digits and "-" pass unchanged. A different result here would also leave values stored
  // under the earlier key out of reach.
  it('keeps GUIDs and plain keys readable', () => {
    expect(privateSecureKey('3F2504E0-4F89-11D3-9A0C-0305E82C3301', 'storedCreditCards')).toBe(
      '3F2504E0-4F89-11D3-9A0C-0305E82C3301_storedCreditCards',
    );
  });
});
