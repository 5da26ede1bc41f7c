/** @jest-environment node */
import { createDemoBrand } from '@/core/config';
import { log } from '@/core/log';
import { MessageBus } from '@/core/messaging';
import { globalSetup } from '@/core/setup';
import { Store } from '@/core/store';
import { json, startTestServer, type TestServer } from '@/testing/startTestServer';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { ApiService, InventoryHubService, SESSION_EXPIRED_TOPIC, SessionLoader } from './index';

withNodeFetch();

let server: TestServer;

beforeAll(async () => {
  // Development builds log every call; keep the test output readable.
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  // The server has to be listening first, because its origin becomes the configured API address
  // below.
  server = await startTestServer();
  globalSetup({
    configuration: {
      ...createDemoBrand(null),
      ApiUrlBasePath: `${server.origin}/`,
      MessagingUrlBasePath: undefined,
    },
  });
});
afterAll(() => server.close());

it('builds the shared instances from the installed configuration', () => {
  // The address was configured with a trailing slash, which the client's base path must not keep.
  expect(ApiService.instance.client.basePath).toBe(server.origin);
  const started = jest.fn();
  InventoryHubService.instance.start(started);
  // No messaging address is configured, so `start` must report back without an error, and before
  // it returns, as nothing is awaited here.
  expect(started).toHaveBeenCalledWith(null, null);
});

it('signs the store out and tells the shell when the server ends the session', async () => {
  const heard: unknown[] = [];
  const unsubscribe = MessageBus.subscribe(SESSION_EXPIRED_TOPIC, (payload) => heard.push(payload));
  // Read on each request, so one handler accepts the session during login and refuses it once this
  // flips.
  let isSessionEnded = false;
  server.reply = (request, res) => {
    if (request.url === '/api/Account/Login') {
      // One hour ahead (3,600,000 ms), so the token is still current when the status call is made.
      const expires = new Date(Date.now() + 3_600_000).toUTCString();
      json(200, { user_id: 'u1', access_token: 'a1', refresh_token: 'r1', '.expires': expires })(
        request,
        res,
      );
    } else if (request.url === '/api/Account/Status' && isSessionEnded) {
      json(401, {})(request, res);
    } else {
      json(200, {})(request, res);
    }
  };
  const store = Store.instance.getStore();
  const failure = await new Promise((resolve) =>
    SessionLoader.instance.login('ann@example.com', 'pw', resolve),
  );
  expect(failure).toBeNull();
  expect(store.getState().auth.isLoggedIn).toBe(true);
  isSessionEnded = true;
  // Subscribed before the failing call goes out; a sign-out that finished earlier than the
  // subscription would leave this promise pending.
  const signedOut = new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (!store.getState().auth.isLoggedIn) {
        stop();
        resolve();
      }
    });
  });
  // Resolves with the status even on an error, so the 401 can be asserted below.
  const status = await new Promise((resolve) =>
    ApiService.instance.accountStatus({}, (_error, _data, response) => resolve(response?.status)),
  );
  await signedOut;
  expect(status).toBe(401);
  // Comparing the whole list also proves that the message was published exactly once.
  expect(heard).toEqual([{ message: 'Your session has expired. Please sign in again.' }]);
  expect(ApiService.instance.isLoggedIn()).toBe(false);
  unsubscribe();
});
