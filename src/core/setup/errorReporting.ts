import { buildSettings } from '@/core/config/buildSettings';
import { ConfigService } from '@/core/config/ConfigService';
import type { Configuration } from '@/core/config/types';
import { reporter } from '@/platform/reporter';
import type { Reporter } from '@/platform/reporter/types';

/** The brand's own DSN when it has one, else the build's default. */
export function chooseDsn(configuration: Configuration, defaultDsn: string): string {
  return configuration.SentryDsn ?? defaultDsn;
}

/**
 * Configures the error reporter with the chosen DSN and installs its handler for uncaught
 * errors. Runs once the root component's unit has loaded; later calls change nothing.
 */
export function startErrorReporting(client: Reporter = reporter): void {
  client.init({
    dsn: chooseDsn(ConfigService.get(), buildSettings.defaultSentryDsn),
    isDevelopment: __DEV__,
  });
}
