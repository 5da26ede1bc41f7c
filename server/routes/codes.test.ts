// One-time codes against guessing: wrong tries count per address and purpose across fresh
// codes, only a few codes go to one address in a while, and new credentials end the other
// sessions.
import { DEMO, type LoginReply, type Reply, startServer, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The server is shared by the whole file, so tries and locks left by one test would spoil the next
// without this reset. Emptying the lines in place keeps the server's own array and lets a test
// count only its own codes.
beforeEach(async () => {
  await server.request('POST', '/__control/reset');
  server.lines.length = 0;
});

const MINUTE = 60_000;
const NEWCOMER = 'new@tavorly.example';
const PHONE = '+13235550144';

/** Any code but the one given. */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * A common shape for operations that send a code and later take it back, so that a single test
 * body can run over them. A guess that answers 200 means the code was accepted.
 */
interface Purpose {
  /** Where the codes go. */
  to: string;
  /** The account the purpose is tried on, signed in where the operation needs it. */
  account: string | null;
  ask(token: string | null): Promise<Reply>;
  guess(code: string, token: string | null): Promise<Reply>;
}

/**
 * The closures read server only when called; the table itself is built before beforeAll has
 * assigned it, so a direct call here would fail. The names fill the test titles and are the keys
 * for the lookup below.
 */
const purposes: [string, Purpose][] = [
  [
    'password reset',
    {
      to: DEMO.email,
      account: null,
      ask: () => server.call('/api/Account/ForgotPassword', { email: DEMO.email }),
      guess: (code) =>
        server.call('/api/Account/ResetPassword', {
          email: DEMO.email,
          code,
          password: 'taken-over-now',
          confirmPassword: 'taken-over-now',
        }),
    },
  ],
  [
    'sign-in',
    {
      to: DEMO.email,
      account: null,
      ask: () => server.call('/api/Account/SendLoginCode', { email: DEMO.email }),
      // The code goes where the password would, so wrong codes also run into the sign-in lock,
      // which the test below waits out.
      guess: (code) => server.login(DEMO.email, code),
    },
  ],
  [
    'account verification',
    {
      to: NEWCOMER,
      account: null,
      ask: () => server.call('/api/Account/ResendRegisterCode', { email: NEWCOMER }),
      guess: (code) => server.call('/api/Account/Verify', { email: NEWCOMER, code }),
    },
  ],
  [
    'loyalty enrolment',
    {
      to: PHONE,
      account: NEWCOMER,
      ask: (token) => server.call('/api/Loyalty/Enroll', { phoneNumber: PHONE }, token),
      guess: (code, token) =>
        server.call('/api/Loyalty/Verify', { phoneNumber: PHONE, code }, token),
    },
  ],
];

const purpose = (name: string): Purpose => {
  const found = purposes.find(([named]) => named === name);
  if (!found) throw new Error(`no purpose ${name}`);
  return found[1];
};

describe('guessing codes', () => {
  it.each(purposes)(
    '%s: about 60 wrong codes over fresh codes, then the right code is refused until the window ends',
    async (purpose, { to, account, ask, guess }) => {
      const token = account ? await server.signIn(account, DEMO.password) : null;
      let wrong = 0;
      const asks: Reply[] = [];
      for (let round = 0; round < 12; round++) {
        asks.push(await ask(token));
        // Only the first five asks send a code, so from the sixth round on the tries go against
        // the fifth code: 12 rounds of 5 make 60.
        const current = await server.lastCode(to);
        for (let attempt = 0; attempt < 5; attempt++) {
          // A refusal need not have the same status for each purpose, so only success is ruled
          // out.
          expect((await guess(wrongCode(current), token)).status).not.toBe(200);
          wrong += 1;
        }
      }
      // Past the fifth, an ask says that no code went out.
      expect(asks.map((reply) => reply.status)).toEqual([
        ...Array(5).fill(200),
        ...Array(7).fill(429),
      ]);
      for (const reply of asks.slice(5)) expect(reply.text).toMatch(/Too many codes/);
      // The six digits at the end leave out lines that report a code as not sent.
      const sent = server.lines.filter((line) => /code for .*: \d{6}$/.test(line));
      expect(sent).toHaveLength(5);

      // The sign-in lock of ten wrong passwords lasts five minutes; the code lock goes on.
      await server.moveClock(6 * MINUTE);
      const right = await server.lastCode(to);
      expect((await guess(right, token)).status).not.toBe(200);
      console.log(`${purpose}: ${wrong} wrong codes, then the right code was refused`);

      // Now 22 minutes after the tries, past the 15-minute window, so the ask can send a code
      // again.
      await server.moveClock(16 * MINUTE);
      await ask(token);
      const fresh = await server.lastCode(to);
      // If the ask had been refused, lastCode would still give the old code.
      expect(fresh).not.toBe(right);
      expect((await guess(fresh, token)).status).toBe(200);
    },
    30_000,
  );

  it('counts wrong tries across codes: ten over two codes refuse the third code', async () => {
    const { ask, guess } = purpose('password reset');
    // Two codes with five wrong tries each reach ten, while three asks stay below the limit of
    // five. The refusal of the right third code therefore comes from the count of wrong tries.
    for (let round = 0; round < 2; round++) {
      await ask(null);
      const code = await server.lastCode(DEMO.email);
      for (let i = 0; i < 5; i++) await guess(wrongCode(code), null);
    }
    await ask(null);
    expect((await guess(await server.lastCode(DEMO.email), null)).status).toBe(400);
    // Wrong codes leave the password sign-in open, and the old password still working shows that
    // no reset went through.
    expect((await server.login(DEMO.email, DEMO.password)).status).toBe(200);
  });

  it('keeps other addresses and purposes apart', async () => {
    const reset = purpose('password reset');
    for (let round = 0; round < 2; round++) {
      await reset.ask(null);
      const code = await server.lastCode(DEMO.email);
      for (let i = 0; i < 5; i++) await reset.guess(wrongCode(code), null);
    }
    await server.call('/api/Account/SendLoginCode', { email: DEMO.email });
    // Same address, other purpose: the ten wrong reset codes do not count here.
    expect((await server.login(DEMO.email, await server.lastCode(DEMO.email))).status).toBe(200);
    const verify = purpose('account verification');
    await verify.ask(null);
    expect((await verify.guess(await server.lastCode(NEWCOMER), null)).status).toBe(200);
  });

  it('refuses a sixth code in 15 minutes, saying so, and the fifth still works', async () => {
    const reset = purpose('password reset');
    const replies: Reply[] = [];
    for (let i = 0; i < 6; i++) replies.push(await reset.ask(null));
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200, 429]);
    expect(replies[5]?.body).toEqual([
      expect.objectContaining({ Errors: [expect.stringMatching(/Too many codes/)] }),
    ]);
    const fifth = server.lines.filter((line) => /reset code for .*: \d{6}$/.test(line));
    expect(fifth).toHaveLength(5);
    // The refused ask still leaves a line, with the address masked and no code in it.
    expect(server.lines.at(-1)).toMatch(/reset code for d\*\*\*@tavorly\.example: not sent/);
    // The refused sixth ask must not cancel the code before it.
    expect((await reset.guess(await server.lastCode(DEMO.email), null)).status).toBe(200);
  });
});

describe('new credentials end the other sessions', () => {
  it.each([
    ['a new password', { password: 'another-secret', confirmPassword: 'another-secret' }],
    ['a new e-mail address', { email: 'jamie@example.com' }],
  ])('%s keeps the session that made it and ends every other', async (_case, change) => {
    const mine = await server.login(DEMO.email, DEMO.password);
    const other = await server.login(DEMO.email, DEMO.password);
    // Both rows send the names along; the next test shows that a name change by itself ends
    // nothing, so it is the new password or address that does.
    const update = await server.call(
      '/api/Account/Update',
      { firstName: 'Jamie', lastName: 'Rivera', ...change },
      mine.body.access_token,
    );
    expect(update.status).toBe(200);
    expect(await server.profileStatus(other.body.access_token)).toBe(401);
    // A refresh token still alive could bring the ended session back, so it is tried apart from
    // the access token.
    expect((await server.refresh(other.body.refresh_token)).status).toBe(400);
    expect(await server.profileStatus(mine.body.access_token)).toBe(200);
    expect((await server.refresh(mine.body.refresh_token)).status).toBe(200);
  });

  it('keeps every session through a change of name only', async () => {
    const mine = await server.login(DEMO.email, DEMO.password);
    const other = await server.login(DEMO.email, DEMO.password);
    await server.call(
      '/api/Account/Update',
      { firstName: 'Jay', lastName: 'Rivera' },
      mine.body.access_token,
    );
    expect(await server.profileStatus(other.body.access_token)).toBe(200);
  });

  it('a password reset ends every session and refresh token of the account', async () => {
    const sessions: Reply<LoginReply>[] = [];
    for (let i = 0; i < 2; i++) sessions.push(await server.login(DEMO.email, DEMO.password));
    // A reset rests on a code and not on a session, so unlike the update above there is none to
    // spare.
    const reset = await server.resetPassword('fresh-password');
    expect(reset.status).toBe(200);
    for (const session of sessions) {
      expect(await server.profileStatus(session.body.access_token)).toBe(401);
      expect((await server.refresh(session.body.refresh_token)).status).toBe(400);
    }
  });
});
