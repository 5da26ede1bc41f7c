/*
 * Checks which DSN reaches the reporter, by installing a configuration, starting error reporting
 * and reading the init options the recorder kept.
 */
import { installConfiguration } from '@/core/config/ConfigService';
import { createDemoBrand } from '@/core/config/demoBrand';
import { reporter } from '@/platform/reporter';

import { chooseDsn, startErrorReporting } from './errorReporting';

const DEFAULT_DSN = 'https://public@errors.tavorly.example/1';
const BRAND_DSN = 'https://brandkey@errors.brand.example/42';

// The reporter keeps its first init, so without this the brand row would still see the default DSN
// from the row before it.
beforeEach(() => reporter.recorder?.clearRecorded());

describe('error reporting', () => {
  it.each([
    ['without SentryDsn the build default', undefined, DEFAULT_DSN],
    ['with SentryDsn only the brand DSN', BRAND_DSN, BRAND_DSN],
  ])('reports %s', (_name, SentryDsn, expected) => {
    const configuration = installConfiguration({ ...createDemoBrand(null), SentryDsn });
    expect(chooseDsn(configuration, DEFAULT_DSN)).toBe(expected);
    startErrorReporting();
    expect(reporter.recorder?.recorded().initOptions?.dsn).toBe(expected);
  });

  it('configures the reporter only once', () => {
    installConfiguration(createDemoBrand(null));
    startErrorReporting();
    installConfiguration({ ...createDemoBrand(null), SentryDsn: BRAND_DSN });
    startErrorReporting();
    // The second start passes the brand DSN to init, yet the first options must stay.
    expect(reporter.recorder?.recorded().initOptions?.dsn).toBe(DEFAULT_DSN);
  });
});
