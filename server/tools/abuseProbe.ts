// Drives a demo server over real HTTP the way a flaky app and a hostile stranger would, and prints
// what each side gets: a lost renewal reply, two renewals at once, a stranger's 35 requests
// against a customer's address, and one account sending enrolment codes to many phones.
// `npx tsx server/tools/abuseProbe.ts` starts its own server (test mode, in memory) on 127.0.0.1
// and sends from 127.0.0.2 (the customer) and 127.0.0.3 (the stranger).
import { type ClientAt, DEMO, type Reply, startServer } from '../test/harness';

const OWNER = '127.0.0.2';
const STRANGER = '127.0.0.3';
/**
 * Signed in below with the demo password, so after a reset its account has to exist with that
 * password.
 */
const NEWCOMER = 'new@tavorly.example';
/** The demo customer's phone, which the newcomer enrols to see whose budget it uses. */
const DEMO_PHONE = '+12125550123';

/**
 * Searches the raw text, so it works for any reply: `{"Errors":["Too many","Later"]}` gives `Too
 * many`. Without a first error to find, the whole text is shown.
 */
const firstError = (reply: Reply) =>
  reply.status === 200 ? 'ok' : (/"Errors":\["([^"]*)"/.exec(reply.text)?.[1] ?? reply.text);

async function main() {
  // The real clock replaces the harness's default one, which starts at a fixed business hour.
  const server = await startServer({ now: Date.now });
  const { lines } = server;
  const owner: ClientAt = server.from(OWNER);
  const stranger: ClientAt = server.from(STRANGER);
  const reset = () => server.request('POST', '/__control/reset');
  const out = (text: string) => process.stdout.write(`${text}\n`);
  // Counts over whatever `lines` holds now, so each part empties the array just before the
  // requests it wants to measure.
  const sentTo = (pattern: RegExp) => lines.filter((line) => pattern.test(line)).length;

  try {
    out('1. Renewals');
    await reset();
    let first = await owner.login(DEMO.email, DEMO.password);
    // The reply of this renewal is "lost": the app never stores its tokens.
    await owner.refresh(first.body.refresh_token);
    // Shows the first refresh token a second time at once, well inside `REUSE_GRACE_MS`, the case
    // in which `Sessions.rotate` issues another pair.
    const retried = await owner.refresh(first.body.refresh_token);
    out(
      `   retried renewal: ${retried.status}; its access token then gets ${await server.profileStatus(retried.body.access_token)}`,
    );

    first = await owner.login(DEMO.email, DEMO.password);
    // Neither call waits for the other, so the two renewals cross and the one handled second
    // presents a token already replaced.
    const both = await Promise.all([
      owner.refresh(first.body.refresh_token),
      owner.refresh(first.body.refresh_token),
    ]);
    // Read only after both renewals are done; had one cancelled the other's tokens, it would show
    // here as a 401.
    const bothAccess = await Promise.all(
      both.map((r) => server.profileStatus(r.body.access_token)),
    );
    out(
      `   two at once: ${both.map((r) => r.status).join(' and ')}; their access tokens then get ${bothAccess.join(' and ')}`,
    );

    first = await owner.login(DEMO.email, DEMO.password);
    const next = await owner.refresh(first.body.refresh_token);
    // 61,000 ms is just past the 60,000 ms of `REUSE_GRACE_MS`, so `Sessions.rotate` takes the
    // next use of the old token for a leak and ends the family. That use must come before the
    // newest tokens are tried, or they would still work.
    await server.moveClock(61_000);
    const late = await owner.refresh(first.body.refresh_token);
    out(
      `   reuse after 61 s: ${late.status}; the newest access token then gets ${await server.profileStatus(next.body.access_token)}, its refresh ${(await owner.refresh(next.body.refresh_token)).status}`,
    );

    out(`2. A stranger's 35 requests from ${STRANGER} against ${DEMO.email}`);
    await reset();
    const started = Date.now();
    // Ten wrong tries are exactly `FAILURES_PER_CLIENT`, so the tenth locks this client out of the
    // name. All clients together may reach `FAILURES_PER_LOGIN`, 100, which leaves the owner's
    // address well below its lock.
    for (let i = 0; i < 10; i++) await stranger.login(DEMO.email, `wrong-guess-${i}`);
    for (let i = 0; i < 5; i++) await stranger.call('/api/Account/ForgotPassword', DEMO);
    for (let i = 0; i < 10; i++) {
      await stranger.call('/api/Account/ResetPassword', {
        email: DEMO.email,
        code: String(100000 + i),
        password: 'taken-over-now',
        confirmPassword: 'taken-over-now',
      });
    }
    out(`   sent in ${Date.now() - started} ms`);
    // Emptied in place, because the server goes on pushing to this same array. The counts below
    // then leave out codes the stranger's requests caused.
    lines.length = 0;
    const right = await owner.login(DEMO.email, DEMO.password);
    out(`   owner from ${OWNER}, right password: ${right.status} ${firstError(right)}`);
    const forgot = await owner.call('/api/Account/ForgotPassword', { email: DEMO.email });
    // The pattern wants six digits at the very end of the line, so a line that mentions a reset
    // code without giving one is not counted.
    out(
      `   owner ForgotPassword: ${forgot.status} ${firstError(forgot)}, reset codes sent: ${sentTo(/reset code for .*: \d{6}$/)}`,
    );
    const loginCode = await owner.call('/api/Account/SendLoginCode', { email: DEMO.email });
    out(
      `   owner SendLoginCode: ${loginCode.status} ${firstError(loginCode)}, sign-in codes sent: ${sentTo(/login code for .*: \d{6}$/)}`,
    );
    const strangerRight = await stranger.login(DEMO.email, DEMO.password);
    out(`   stranger, right password: ${strangerRight.status} ${firstError(strangerRight)}`);
    // Ten failures reach the limit for a name without an account too, so the eleventh answer can
    // be compared with the one for the demo address.
    for (let i = 0; i < 10; i++) await stranger.login('nobody@example.com', `wrong-guess-${i}`);
    const unknown = await stranger.login('nobody@example.com', 'another-guess');
    out(`   stranger, 11th wrong password for an unknown address: ${firstError(unknown)}`);
    const sixth = await stranger.call('/api/Account/ForgotPassword', { email: DEMO.email });
    out(`   stranger, sixth ForgotPassword: ${sixth.status} ${firstError(sixth)}`);

    out('3. Enrolment codes from one account');
    await reset();
    lines.length = 0;
    const token = (await owner.login(NEWCOMER, DEMO.password)).body.access_token;
    const enrolStarted = Date.now();
    let answered = 0;
    for (let i = 0; i < 200; i++) {
      // The last four digits run from 1000 to 1199, so no phone repeats and a limit per phone
      // alone would not stop the loop.
      const phone = `+1646555${String(1000 + i).padStart(4, '0')}`;
      const reply = await owner.call('/api/Loyalty/Enroll', { phoneNumber: phone }, token);
      if (reply.status === 200) answered += 1;
    }
    // Answers and codes are counted apart, since a 200 does not by itself show that a code went
    // out.
    out(
      `   200 new phones in ${Date.now() - enrolStarted} ms: ${answered} answered 200, codes sent: ${sentTo(/loyalty code for .*: \d{6}$/)}`,
    );
    await reset();
    const asker = (await stranger.login(NEWCOMER, DEMO.password)).body.access_token;
    for (let i = 0; i < 5; i++) {
      await stranger.call('/api/Loyalty/Enroll', { phoneNumber: DEMO_PHONE }, asker);
    }
    lines.length = 0;
    const own = await owner.call('/api/Account/SendLoginCode', { phoneNumber: DEMO_PHONE });
    out(
      `   after 5 enrolment codes to ${DEMO_PHONE}, its owner's sign-in code: ${own.status}, sent: ${sentTo(/login code for .*: \d{6}$/)}`,
    );
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  // Setting the exit code instead of calling `process.exit` lets the error text be written out
  // before the process ends.
  process.exitCode = 1;
});
