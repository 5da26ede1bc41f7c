// Runs the demo brand's server: `npx tsx server/main.ts` (or `npm start`, which builds the app first).
import path from 'node:path';

import { buildServer } from './app';

/** Where `npm start` keeps the brand's data between runs. */
const defaultDatabase = path.join(__dirname, '..', '.data', 'demo.sqlite');

function publicUrl(text: string | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `TAVORLY_PUBLIC_URL must be an address such as http://host:8080, not "${text}".`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`TAVORLY_PUBLIC_URL must be an http or https address, not "${text}".`);
  }
  return url.origin;
}

async function main(): Promise<void> {
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? 8080);
  // Text such as `80a` becomes NaN and fails the integer test. Port 0 is allowed and means that
  // the system picks one.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }
  const testMode = process.env.TAVORLY_TEST === '1';
  // A browser-test run may serve its own build, so parallel runs never share one folder.
  const webRoot = process.env.TAVORLY_WEB_ROOT;
  // `||` makes an empty variable fall back to the default too, where `??` would pass the empty
  // text on.
  const database = process.env.TAVORLY_DB || defaultDatabase;
  const app = await buildServer({
    testMode,
    logRequests: process.env.TAVORLY_QUIET !== '1',
    database,
    publicUrl: publicUrl(process.env.TAVORLY_PUBLIC_URL),
    ...(webRoot ? { webRoot } : {}),
  });
  await app.listen({ host, port });
  const address = app.server.address();
  // With port 0 the real number is known only after `listen`, so it is read from the bound socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL, so `::1` is shown as `[::1]`.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Tavorly demo brand is running at http://${shownHost}:${actualPort}/`);
  console.log(
    database === ':memory:'
      ? 'Its data lives in memory and ends with the server.'
      : `Its data is kept in ${path.relative(process.cwd(), database) || database}.`,
  );
  const demo = app.demo.store.seed.demoLogin;
  if (demo) console.log(`Sign in as ${demo.email} with the password ${demo.password}`);
  if (testMode) console.log('Test control interface is on at /__control/');

  // Exits only after the app has finished closing; a failed close is reported as exit code 1.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Setting errors are meant for the person starting the server, so the message is printed without
  // its stack.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
