/*
 * Drives the account routes over HTTP against one running server: sign-in by password or code,
 * sign-up, password reset, profile changes and session renewal. Most expectations are status codes
 * and error bodies, and the effect of a call is usually proved by a second one, such as a profile
 * read with an old token. The control interface stands in for what a customer would do outside the
 * API, giving the last code sent to an address, switching the catalog's mode and moving the clock.
 * Tests share the server and its data, so they depend on the reset before each one.
 */
import { CLIENT_ID, DEMO, startServer, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests register the same newcomer, change the demo password and move the clock, so without the
  // reset one test would break the sign-ins and sign-ups of the next.
  await server.request('POST', '/__control/reset');
});

/**
 * Valid in every member, so a test that overrides one of them is refused for that change alone.
 */
const newcomer = {
  firstName: 'Robin',
  lastName: 'Okafor',
  email: 'robin@example.com',
  phoneNumber: '(646) 555-0110',
  password: 'burgers-rule',
  confirmPassword: 'burgers-rule',
  textNotificationOptIn: true,
  skipVerify: false,
};

describe('password sign-in', () => {
  it('answers the token reply under its snake_case and camelCase names', async () => {
    const reply = await server.login(DEMO.email, DEMO.password);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      client_id: CLIENT_ID,
      user_id: 'user-demo',
      firstName: 'Jamie',
      userName: DEMO.email,
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    // Compared with the server's time rather than this process's, because tests here move the
    // server's clock.
    expect(new Date(reply.body['.expires']).getTime()).toBeGreaterThan(server.now());
  });

  // The first two rows fail at the same password check, which also runs for a name without an
  // account, so the replies match. The empty password is turned away earlier, before the lock is
  // looked at, and does not count as a failed try.
  it.each([
    ['a wrong password', DEMO.email, 'not-the-password'],
    ['an unknown account', 'nobody@example.com', DEMO.password],
    ['an empty password', DEMO.email, ''],
  ])('refuses %s with a ModelStateError list', async (_case, username, password) => {
    const reply = await server.login(username, password);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual([
      expect.objectContaining({ Value: 'invalid_grant', Errors: [expect.any(String)] }),
    ]);
  });

  it('locks the account for a while after ten wrong passwords', async () => {
    // The right password is refused after these because the lock is checked before any password is
    // verified. The guess is not six digits, so none of the tries is taken for a one-time code.
    for (let i = 0; i < 10; i++) await server.login(DEMO.email, 'wrong-guess');
    const reply = await server.login(DEMO.email, DEMO.password);
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.body)).toContain('Too many failed sign-ins');
  });

  it('refuses a grant it does not know', async () => {
    const form = new FormData();
    // The client id has to be right, as it is checked before the grant type and would otherwise
    // cause the 400 itself.
    form.set('client_id', CLIENT_ID);
    form.set('grant_type', 'client_credentials');
    const response = await fetch(`${server.url}/api/Account/Login`, { method: 'POST', body: form });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual([
      expect.objectContaining({ Value: 'unsupported_grant_type' }),
    ]);
  });

  it('never writes the password or the tokens to the log', async () => {
    const reply = await server.login(DEMO.email, DEMO.password);
    const log = server.lines.join('\n');
    for (const secret of [DEMO.password, reply.body.access_token, reply.body.refresh_token]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('one-time sign-in codes', () => {
  // Both "no such account" statuses are successes to fetch, and which one comes back depends on
  // whether an e-mail address or a phone number was given. The known number is typed with
  // punctuation and is found only because the route normalises it first.
  it.each([
    ['a known e-mail address', 200, { email: DEMO.email }],
    ['a known phone number', 200, { phoneNumber: '(212) 555-0123' }],
    ['an unknown e-mail address', 204, { email: 'stranger@example.com' }],
    ['an unknown phone number', 206, { phoneNumber: '(917) 555-0100' }],
  ])('answers %s with %i', async (_case, status, body) => {
    expect((await server.call('/api/Account/SendLoginCode', body)).status).toBe(status);
  });

  it('signs in with the code once and logs it for the demo', async () => {
    await server.call('/api/Account/SendLoginCode', { email: DEMO.email });
    const code = await server.lastCode(DEMO.email);
    expect(server.lines.some((line) => line.includes(code))).toBe(true);
    expect((await server.login(DEMO.email, code)).status).toBe(200);
    // The code is used up by now, so the same six digits are tried as a password instead and fail
    // there.
    expect((await server.login(DEMO.email, code)).status).toBe(400);
  });

  it('uses a code up after five wrong tries', async () => {
    await server.call('/api/Account/SendLoginCode', { email: DEMO.email });
    const code = await server.lastCode(DEMO.email);
    // The wrong guess must still be six digits, since anything else goes straight to the password
    // check and would not count against the code. It must also differ from the real one, hence the
    // second choice.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each of these also counts as a failed sign-in, but five stay below the ten that lock the
    // account, so the refusal that follows comes from the spent code and not from the lock.
    for (let i = 0; i < 5; i++) await server.login(DEMO.email, wrong);
    expect((await server.login(DEMO.email, code)).status).toBe(400);
  });
});

describe('sign-up and verification', () => {
  it('registers an unverified account, verifies it with the e-mailed code, then signs in', async () => {
    expect((await server.call('/api/Account/Register', newcomer)).status).toBe(200);
    // An unverified account can sign in with its password, and this token goes on working after
    // the verification below.
    const token = await server.signIn(newcomer.email, newcomer.password);
    const status = () => server.call<{ Verified: boolean }>('/api/Account/Status', {}, token);
    expect((await status()).body).toMatchObject({ Verified: false, TextNotificationOptIn: true });

    const code = await server.lastCode(newcomer.email);
    // Seven characters can never equal a six-digit code, so this fails whatever code was sent. One
    // wrong try leaves the real code usable, as the next call shows.
    expect(
      (await server.call('/api/Account/Verify', { email: newcomer.email, code: '999999x' })).status,
    ).toBe(400);
    expect((await server.call('/api/Account/Verify', { email: newcomer.email, code })).status).toBe(
      200,
    );
    expect((await status()).body.Verified).toBe(true);
  });

  it('stores the phone number in one form, whatever the typing', async () => {
    await server.call('/api/Account/Register', newcomer);
    const token = await server.signIn(newcomer.email, newcomer.password);
    const profile = await server.call('/api/Account/Profile', {}, token);
    // The typed (646) 555-0110 comes back as +16465550110. toEqual also fails on an extra member,
    // so nothing else about the account may slip into the profile.
    expect(profile.body).toEqual({
      client_id: CLIENT_ID,
      user_id: expect.any(String),
      firstName: 'Robin',
      lastName: 'Okafor',
      userName: newcomer.email,
      email: newcomer.email,
      phoneNumber: '+16465550110',
    });
  });

  // Each row is laid over the valid newcomer and names the member the error must point to. The
  // short password is repeated in its confirmation, so that only its length of 5, under the
  // minimum of 8, is at fault.
  it.each([
    ['a taken e-mail address', { email: DEMO.email }, 'email'],
    ['a short password', { password: 'short', confirmPassword: 'short' }, 'password'],
    ['a confirmation that differs', { confirmPassword: 'burgers-drool' }, 'confirmPassword'],
    ['a malformed e-mail address', { email: 'robin.example.com' }, 'email'],
    ['a phone number that is not one', { phoneNumber: '12' }, 'phoneNumber'],
    ['no first name', { firstName: '' }, 'firstName'],
  ])('refuses %s', async (_case, change, field) => {
    const reply = await server.call('/api/Account/Register', { ...newcomer, ...change });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual(expect.arrayContaining([expect.objectContaining({ Field: field })]));
  });

  it('in one-time mode sends a sign-in code instead of asking for a password', async () => {
    await server.request('POST', '/__control/catalog', { json: { PasswordMode: 'OneTime' } });
    // Takes both password members out of the body, as in this mode the route does not require
    // them.
    const { password: _p, confirmPassword: _c, ...withoutPassword } = newcomer;
    expect((await server.call('/api/Account/Register', withoutPassword)).status).toBe(200);
    const code = await server.lastCode(newcomer.email);
    const reply = await server.login(newcomer.email, code);
    expect(reply.status).toBe(200);
    const status = await server.call('/api/Account/Status', {}, reply.body.access_token);
    // Verified without a call to Verify: signing in with a code sent to the address proves it.
    expect(status.body).toMatchObject({ Verified: true });
  });

  it('resends the verification code to an unverified account', async () => {
    await server.call('/api/Account/Register', newcomer);
    const first = await server.lastCode(newcomer.email);
    await server.call('/api/Account/ResendRegisterCode', { email: newcomer.email });
    const second = await server.lastCode(newcomer.email);
    expect(
      (await server.call('/api/Account/Verify', { email: newcomer.email, code: second })).status,
    ).toBe(200);
    // Two codes may turn out equal by chance, and then the check would say nothing about the first
    // being replaced.
    if (first !== second) {
      expect(
        (await server.call('/api/Account/Verify', { email: newcomer.email, code: first })).status,
      ).toBe(400);
    }
  });
});

describe('forgotten password', () => {
  it('resets the password with the code and ends the old sessions', async () => {
    // Opened before the reset, so that the 401 below shows the reset ended a session which was
    // already running.
    const oldToken = await server.signIn();
    expect((await server.call('/api/Account/ForgotPassword', { email: DEMO.email })).status).toBe(
      200,
    );
    const code = await server.lastCode(DEMO.email);
    const reset = await server.call('/api/Account/ResetPassword', {
      email: DEMO.email,
      code,
      password: 'fresh-password',
      confirmPassword: 'fresh-password',
    });
    expect(reset.status).toBe(200);
    expect((await server.call('/api/Account/Profile', {}, oldToken)).status).toBe(401);
    expect((await server.login(DEMO.email, DEMO.password)).status).toBe(400);
    expect((await server.login(DEMO.email, 'fresh-password')).status).toBe(200);
  });

  it('answers the same for an unknown address and sends nothing', async () => {
    expect(
      (await server.call('/api/Account/ForgotPassword', { email: 'ghost@example.com' })).status,
    ).toBe(200);
    // The reply alone cannot show that no code went out, so the control interface is asked for one
    // and has none.
    expect((await server.request('GET', '/__control/codes?to=ghost%40example.com')).status).toBe(
      404,
    );
  });

  it('refuses a wrong code and keeps the password', async () => {
    await server.call('/api/Account/ForgotPassword', { email: DEMO.email });
    const reset = await server.call('/api/Account/ResetPassword', {
      email: DEMO.email,
      code: 'abcdef',
      password: 'fresh-password',
      confirmPassword: 'fresh-password',
    });
    expect(reset.status).toBe(400);
    expect((await server.login(DEMO.email, DEMO.password)).status).toBe(200);
  });
});

describe('profile and status', () => {
  it('reads the account status of the signed-in customer', async () => {
    const token = await server.signIn();
    const reply = await server.call('/api/Account/Status', {}, token);
    expect(reply.body).toEqual({
      Verified: true,
      TextNotificationOptIn: true,
      CustomerSince: '2023-04-12T15:30:00Z',
    });
  });

  it('updates names and opt-in, and a new e-mail address needs verifying again', async () => {
    const token = await server.signIn();
    // The null phone number means "leave it alone", which is why the profile below still has the
    // stored one. The token also survives the change of address: other sessions end, but the one
    // that made the change goes on.
    const update = await server.call(
      '/api/Account/Update',
      {
        firstName: 'Jay',
        lastName: 'Rivera',
        email: 'jay@example.com',
        phoneNumber: null,
        textNotificationOptIn: false,
      },
      token,
    );
    expect(update.status).toBe(200);
    const profile = await server.call('/api/Account/Profile', {}, token);
    expect(profile.body).toMatchObject({
      firstName: 'Jay',
      email: 'jay@example.com',
      phoneNumber: '+12125550123',
    });
    const status = await server.call('/api/Account/Status', {}, token);
    expect(status.body).toMatchObject({ Verified: false, TextNotificationOptIn: false });
    // The new address gets its own verification code as part of the update.
    expect(await server.lastCode('jay@example.com')).toMatch(/^\d{6}$/);
  });

  it('refuses an e-mail address another account holds', async () => {
    const token = await server.signIn();
    const reply = await server.call(
      '/api/Account/Update',
      { firstName: 'J', lastName: 'R', email: 'pat@tavorly.example' },
      token,
    );
    expect(reply.status).toBe(400);
    // Read again to show that nothing was written: the ownership check throws before the update,
    // so the new first name is not stored either.
    const profile = await server.call('/api/Account/Profile', {}, token);
    expect(profile.body).toMatchObject({ firstName: 'Jamie', email: DEMO.email });
  });
});

describe('renewing a session', () => {
  it('rotates the pair: the old access token ends, the new pair works', async () => {
    const first = await server.login(DEMO.email, DEMO.password);
    const renewed = await server.refresh(first.body.refresh_token);
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh_token).not.toBe(first.body.refresh_token);
    // The first renewal ends the old access token at once; only the refresh token gets a grace
    // period for retries.
    expect(await server.profileStatus(first.body.access_token)).toBe(401);
    expect(await server.profileStatus(renewed.body.access_token)).toBe(200);
  });

  it('answers a renewal retried after its reply was lost, and both pairs go on', async () => {
    const first = await server.login(DEMO.email, DEMO.password);
    const lost = await server.refresh(first.body.refresh_token);
    // Sends the same refresh token again, as a client does that never saw the first reply. Inside
    // the grace period this gives another pair and leaves the lost one valid, as the client may
    // yet receive it.
    const retried = await server.refresh(first.body.refresh_token);
    expect(retried.status).toBe(200);
    expect(retried.body.access_token).not.toBe(lost.body.access_token);
    expect(await server.profileStatus(retried.body.access_token)).toBe(200);
    expect(await server.profileStatus(lost.body.access_token)).toBe(200);
    expect((await server.refresh(retried.body.refresh_token)).status).toBe(200);
  });

  it('answers two renewals sent at once, and both answers work', async () => {
    const first = await server.login(DEMO.email, DEMO.password);
    // Both requests carry the same token, so whichever is handled second already finds it replaced
    // and relies on the grace period.
    const both = await Promise.all([
      server.refresh(first.body.refresh_token),
      server.refresh(first.body.refresh_token),
    ]);
    expect(both.map((reply) => reply.status)).toEqual([200, 200]);
    for (const reply of both) expect(await server.profileStatus(reply.body.access_token)).toBe(200);
  });

  it('ends the whole family when a replaced token comes back after 61 s', async () => {
    const first = await server.login(DEMO.email, DEMO.password);
    const renewed = await server.refresh(first.body.refresh_token);
    // Far enough to put the replaced token past its grace period, yet too short for access tokens
    // to expire: the next test moves the clock equally far and its other sign-in still works. The
    // 401 below therefore comes from the family being ended.
    await server.moveClock(61_000);
    expect((await server.refresh(first.body.refresh_token)).status).toBe(400);
    expect(await server.profileStatus(renewed.body.access_token)).toBe(401);
    expect((await server.refresh(renewed.body.refresh_token)).status).toBe(400);
  });

  it('keeps other sign-ins when a family ends', async () => {
    // A second sign-in to the same account starts a family of its own, which the late reuse below
    // must not touch.
    const other = await server.login(DEMO.email, DEMO.password);
    const first = await server.login(DEMO.email, DEMO.password);
    await server.refresh(first.body.refresh_token);
    await server.moveClock(61_000);
    await server.refresh(first.body.refresh_token);
    expect(await server.profileStatus(other.body.access_token)).toBe(200);
  });

  it('gives nothing for a replaced token once the password is reset, grace or not', async () => {
    const first = await server.login(DEMO.email, DEMO.password);
    await server.refresh(first.body.refresh_token);
    const reset = await server.resetPassword('fresh-password');
    expect(reset.status).toBe(200);
    // The clock has not moved, so the token is still within its grace period and is refused
    // because the reset ended the account's sessions.
    expect((await server.refresh(first.body.refresh_token)).status).toBe(400);
  });
});
