/*
 * Captures the options the reporter hands to a mocked `Sentry.init`, then calls the callbacks in
 * them directly to check the integration list and the breadcrumb scrubbing.
 */
import * as Sentry from '@sentry/react-native';

import { reporter } from './sentry';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  breadcrumbsIntegration: jest.fn((options: object) => ({ name: 'Breadcrumbs', options })),
}));

interface InitOptions {
  integrations: (defaults: { name: string }[]) => { name: string; options?: object }[];
  beforeBreadcrumb: (breadcrumb: object) => object | null;
}

describe('Sentry on phones', () => {
  // The reporter starts Sentry once per run.
  let options: InitOptions;
  // Once for all tests: `init` returns early when already started, so a repeat would not reach the
  // mock.
  beforeAll(() => {
    reporter.init({ dsn: 'https://public@errors.tavorly.example/1', isDevelopment: false });
    options = (Sentry.init as jest.Mock).mock.calls[0][0] as InitOptions;
  });

  it('records fetch as well as XHR requests, and no console output', () => {
    // The default Breadcrumbs entry is filtered out and the configured one appended, so it ends up
    // behind Screenshot.
    const integrations = options.integrations([{ name: 'Breadcrumbs' }, { name: 'Screenshot' }]);
    expect(integrations).toEqual([
      { name: 'Screenshot' },
      {
        name: 'Breadcrumbs',
        options: { console: false, xhr: true, fetch: true, sentry: true },
      },
    ]);
  });

  it.each(['fetch', 'xhr'])('scrubs a %s breadcrumb before it is kept', (category) => {
    const { beforeBreadcrumb } = options;
    // The url is cut at `?` and `http.query` goes whole; `status_code` stays because
    // `HARMLESS_CODE` exempts it from the `code` match.
    expect(
      beforeBreadcrumb({
        category,
        data: {
          method: 'POST',
          url: 'https://api.tavorly.example/token?refresh_token=r3fr3sh',
          status_code: 200,
          'http.query': 'refresh_token=r3fr3sh',
        },
      }),
    ).toEqual({
      category,
      data: { method: 'POST', url: 'https://api.tavorly.example/token', status_code: 200 },
    });
    expect(beforeBreadcrumb({ category: 'console', message: 'token=abc' })).toBeNull();
  });
});
