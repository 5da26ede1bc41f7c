// Nobody can lock a customer out: wrong passwords, wrong codes and code requests count per
// address and client address, over real HTTP from two loopback addresses, with a ceiling per
// address against guessing spread over many clients.
import {
  CLIENT_ID,
  type ClientAt,
  DEMO,
  type Reply,
  startServer,
  type TestServer,
} from '../test/harness';

let server: TestServer;
let owner: ClientAt;
let stranger: ClientAt;
beforeAll(async () => {
  server = await startServer();
  owner = server.from('127.0.0.2');
  stranger = server.from('127.0.0.3');
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.request('POST', '/__control/reset');
  server.lines.length = 0;
});

const MINUTE = 60_000;
/**
 * A locked sign-in answers with a plain 400, so the tests tell it from a wrong password by this
 * exact text.
 */
const LOCKED = 'Too many failed sign-ins. Please try again in a few minutes.';
/**
 * Takes the first message of the first entry; an empty list gives undefined, so the comparison
 * fails instead of the access.
 */
const errorOf = (reply: Reply) => (reply.body as { Errors: string[] }[])[0]?.Errors[0];
/**
 * Counts since the lines were last emptied, and only those ending in six digits, so a refused ask
 * adds nothing. The backslash is doubled because the pattern is built from a string.
 */
const sent = (purpose: string) =>
  server.lines.filter((line) => new RegExp(`${purpose} code for .*: \\d{6}$`).test(line)).length;

/** The 35 requests that, knowing only the address, used to shut its owner out. */
async function strangersRequests(client: ClientAt, email: string) {
  // Ten wrong passwords are enough to lock, and five asks use up what one client may ask for an
  // address. These loops stop right at those limits, so the next such request from the same client
  // is refused.
  for (let i = 0; i < 10; i++) await client.login(email, `wrong-guess-${i}`);
  for (let i = 0; i < 5; i++) await client.call('/api/Account/ForgotPassword', { email });
  for (let i = 0; i < 10; i++) {
    await client.call('/api/Account/ResetPassword', {
      email,
      code: String(100_000 + i),
      password: 'taken-over-now',
      confirmPassword: 'taken-over-now',
    });
  }
}

describe("a stranger's tries", () => {
  it('leave the owner at another client address free to sign in and ask for codes', async () => {
    await strangersRequests(stranger, DEMO.email);
    // Dropping the stranger's lines lets the counts below show only codes the owner asked for.
    server.lines.length = 0;

    expect((await owner.login(DEMO.email, DEMO.password)).status).toBe(200);
    expect((await owner.call('/api/Account/ForgotPassword', { email: DEMO.email })).status).toBe(
      200,
    );
    // The status does not prove that a code went out, since an address without an account gets 200
    // as well.
    expect(sent('reset')).toBe(1);
    const reset = await owner.call('/api/Account/ResetPassword', {
      email: DEMO.email,
      code: await server.lastCode(DEMO.email),
      password: 'my-own-new-one',
      confirmPassword: 'my-own-new-one',
    });
    expect(reset.status).toBe(200);
    expect((await owner.call('/api/Account/SendLoginCode', { email: DEMO.email })).status).toBe(
      200,
    );
    expect(sent('login')).toBe(1);
  });

  it('lock the stranger out for five minutes and refuse its sixth code, saying so', async () => {
    await strangersRequests(stranger, DEMO.email);
    // The password is right, so the refusal can come only from the lock.
    const locked = await stranger.login(DEMO.email, DEMO.password);
    expect([locked.status, errorOf(locked)]).toEqual([400, LOCKED]);
    const sixth = await stranger.call('/api/Account/ForgotPassword', { email: DEMO.email });
    expect(sixth.status).toBe(429);
    expect(errorOf(sixth)).toMatch(/Too many codes have been asked for/);

    await server.moveClock(6 * MINUTE);
    expect((await stranger.login(DEMO.email, DEMO.password)).status).toBe(200);
  });

  // Both rows expect the same replies, so neither the messages nor the limits tell whether an
  // account exists.
  it.each([
    ['an account', DEMO.email],
    ['no account', 'nobody@example.com'],
  ])('read the same for an address with %s', async (_case, email) => {
    const replies: Reply[] = [];
    for (let i = 0; i < 11; i++) replies.push(await stranger.login(email, `wrong-guess-${i}`));
    expect(replies.slice(0, 10).map(errorOf)).toEqual(
      Array(10).fill('The user name or password is incorrect.'),
    );
    expect(errorOf(replies[10] as Reply)).toBe(LOCKED);

    const codes: number[] = [];
    for (let i = 0; i < 6; i++) {
      codes.push((await stranger.call('/api/Account/ForgotPassword', { email })).status);
    }
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('end with a password reset, for the owner who locked themselves out', async () => {
    for (let i = 0; i < 10; i++) await owner.login(DEMO.email, `forgotten-${i}`);
    expect(errorOf(await owner.login(DEMO.email, DEMO.password))).toBe(LOCKED);
    await owner.resetPassword('remembered-now');
    // The clock has not moved since the lock, so it is the reset that lifts it.
    expect((await owner.login(DEMO.email, 'remembered-now')).status).toBe(200);
  });

  it('count by the connection, whatever a forwarding header claims', async () => {
    // Each try claims a new forwarded address while the connection stays the same. Were the
    // headers believed, eleven clients would have one failure each and the lock would not come.
    const guess = (i: number) =>
      server.request('POST', '/api/Account/Login', {
        raw: new URLSearchParams({
          client_id: CLIENT_ID,
          grant_type: 'password',
          username: DEMO.email,
          password: `wrong-guess-${i}`,
        }).toString(),
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-forwarded-for': `198.51.100.${i}`,
          forwarded: `for=198.51.100.${i}`,
          'x-real-ip': `198.51.100.${i}`,
        },
      });
    for (let i = 0; i < 10; i++) await guess(i);
    expect(errorOf(await guess(10))).toBe(LOCKED);
    // Eleven failures lie below the ceiling for the address, so another client is still let in.
    expect((await owner.login(DEMO.email, DEMO.password)).status).toBe(200);
  });

  it('spread over many client addresses still meet a ceiling for the address', async () => {
    // Ten clients with ten failures each make 100 against one address.
    for (let client = 10; client < 20; client++) {
      const guesser = server.from(`127.0.0.${client}`);
      for (let i = 0; i < 10; i++) await guesser.login(DEMO.email, `wrong-guess-${i}`);
    }
    // The owner has failed no sign-in in this test and is refused by the shared ceiling, which has
    // ended six minutes later.
    expect(errorOf(await owner.login(DEMO.email, DEMO.password))).toBe(LOCKED);
    await server.moveClock(6 * MINUTE);
    expect((await owner.login(DEMO.email, DEMO.password)).status).toBe(200);
  }, 30_000);
});

describe('enrolment codes', () => {
  const NEWCOMER = 'new@tavorly.example';
  const DEMO_PHONE = '+12125550123';
  const enrol = (token: string, phoneNumber: string) =>
    owner.call('/api/Loyalty/Enroll', { phoneNumber }, token);

  it('go to at most five phone numbers per account in 15 minutes', async () => {
    const token = await server.signIn(NEWCOMER, DEMO.password);
    const statuses: number[] = [];
    // Eight different numbers, so no limit per number can explain the last three refusals; it is
    // the account that is counted.
    for (let i = 0; i < 8; i++) statuses.push((await enrol(token, `+1646555010${i}`)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    expect(sent('loyalty')).toBe(5);
    // A number already asked for may have its code sent again.
    expect((await enrol(token, '+16465550100')).status).toBe(200);

    await server.moveClock(16 * MINUTE);
    const fresh = await server.signIn(NEWCOMER, DEMO.password);
    // A number not asked for before, so its 200 shows that the earlier five no longer count.
    expect((await enrol(fresh, '+16465550109')).status).toBe(200);
  });

  it("leave the phone owner's own sign-in codes alone", async () => {
    const token = await server.signIn(NEWCOMER, DEMO.password);
    // Five asks use up the enrolment codes for this number and the sixth is refused, yet a sign-in
    // code for the same number is counted apart.
    for (let i = 0; i < 5; i++) await enrol(token, DEMO_PHONE);
    expect((await enrol(token, DEMO_PHONE)).status).toBe(429);
    server.lines.length = 0;
    const own = await owner.call('/api/Account/SendLoginCode', { phoneNumber: DEMO_PHONE });
    expect(own.status).toBe(200);
    expect(sent('login')).toBe(1);
  });
});
