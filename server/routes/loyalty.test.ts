/*
 * Checks the loyalty program over a running server: what a guest and a member may see, then
 * enrolment by phone. Enrolment takes two calls, Enroll to have a code texted and Verify to spend
 * it, with the last sent code read through the harness in between. The default customer is already
 * a member, so the cases that go through enrolment use a second account that is not. A reset
 * before each test undoes earlier enrolments.
 */
import { startServer, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.request('POST', '/__control/reset');
});

const NEWCOMER = { email: 'new@tavorly.example', password: 'tavorly-demo' };

describe('loyalty status', () => {
  it('tells anyone whether the program runs, and nothing more', async () => {
    const reply = await server.call('/api/Loyalty/CheckAvailability');
    // toEqual compares the whole body, so a member's balance or coupons slipping into this answer
    // would fail.
    expect(reply.body).toEqual({ Available: true, Terminology: { One: 'Point', Other: 'Points' } });
  });

  it('gives a member the balance, every reward scope and the coupons held', async () => {
    const token = await server.signIn();
    const reply = await server.call<{
      Enrolled: boolean;
      Balance: number;
      Rewards: { Type: string }[];
      Coupons: { Id: string }[];
    }>('/api/Loyalty/Status', {}, token);
    expect(reply.body).toMatchObject({ Available: true, Enrolled: true, Balance: 120 });
    // A set ignores order and repeats: the three types must occur, however many rewards there are
    // of each. The coupons below must match in order.
    expect(new Set(reply.body.Rewards.map((r) => r.Type))).toEqual(
      new Set(['EntireOrder', 'Items', 'Categories']),
    );
    expect(reply.body.Coupons.map((c) => c.Id)).toEqual([
      'cp-welcome',
      'cp-shake',
      'cp-burger-tuesday',
    ]);
  });

  it('needs a token for the member status', async () => {
    expect((await server.call('/api/Loyalty/Status')).status).toBe(401);
  });
});

describe('enrolment by phone', () => {
  // The number is written with brackets for Enroll and with dashes for Verify, and both must be
  // taken as the same phone.
  it('enrols with the texted code and answers the new balance, rewards and coupons', async () => {
    const token = await server.signIn(NEWCOMER.email, NEWCOMER.password);
    expect(
      (await server.call('/api/Loyalty/Enroll', { phoneNumber: '(323) 555-0144' }, token)).status,
    ).toBe(200);
    const code = await server.lastCode('(323) 555-0144');
    const verify = await server.call(
      '/api/Loyalty/Verify',
      { phoneNumber: '323-555-0144', code },
      token,
    );
    expect(verify.status).toBe(200);
    expect(verify.body).toEqual({
      Balance: 0,
      Rewards: expect.any(Array),
      Coupons: [expect.objectContaining({ Id: 'cp-welcome' })],
    });
    const status = await server.call('/api/Loyalty/Status', {}, token);
    expect(status.body).toMatchObject({ Enrolled: true });
  });

  // The code entered is the right one, so the 409 comes from the number being taken; the status
  // afterwards shows that the account stayed out.
  it('answers 409 when the phone number belongs to another member, and leaves the account out', async () => {
    const token = await server.signIn(NEWCOMER.email, NEWCOMER.password);
    await server.call('/api/Loyalty/Enroll', { phoneNumber: '(212) 555-0199' }, token);
    const code = await server.lastCode('+12125550199');
    const verify = await server.call(
      '/api/Loyalty/Verify',
      { phoneNumber: '(212) 555-0199', code },
      token,
    );
    expect(verify.status).toBe(409);
    expect(verify.body).toEqual([expect.objectContaining({ Field: 'phoneNumber' })]);
    const status = await server.call('/api/Loyalty/Status', {}, token);
    expect(status.body).toMatchObject({ Enrolled: false });
  });

  // The second row differs from the enrolled number in its last digit.
  it.each([
    ['a wrong code', { phoneNumber: '(323) 555-0144', code: 'nope' }],
    ['another number than the one enrolled', { phoneNumber: '(323) 555-0145', code: '123456' }],
  ])('refuses %s with 400', async (_case, body) => {
    const token = await server.signIn(NEWCOMER.email, NEWCOMER.password);
    await server.call('/api/Loyalty/Enroll', { phoneNumber: '(323) 555-0144' }, token);
    expect((await server.call('/api/Loyalty/Verify', body, token)).status).toBe(400);
  });

  it('resends the code for the number waiting to be verified', async () => {
    const token = await server.signIn(NEWCOMER.email, NEWCOMER.password);
    await server.call('/api/Loyalty/Enroll', { phoneNumber: '(323) 555-0144' }, token);
    const resend = await server.call(
      '/api/Loyalty/ResendEnrollCode',
      { phoneNumber: '(323) 555-0144' },
      token,
    );
    expect(resend.status).toBe(200);
    // Read after the resend, so this is the code sent last and not the one from Enroll.
    const code = await server.lastCode('+13235550144');
    expect(
      (await server.call('/api/Loyalty/Verify', { phoneNumber: '(323) 555-0144', code }, token))
        .status,
    ).toBe(200);
  });

  // The default customer is a member already, and giving a different number does not change the
  // refusal.
  it('refuses to enrol a member twice', async () => {
    const token = await server.signIn();
    expect(
      (await server.call('/api/Loyalty/Enroll', { phoneNumber: '(646) 555-0177' }, token)).status,
    ).toBe(400);
  });
});
