import { scrubRecord, scrubText } from './scrub';

export type ConsoleLevel = 'debug' | 'info' | 'warn' | 'error';

/**
 * The one writer to the console: development builds only, the line and its context scrubbed.
 * The app logs through `log` in core, which scrubs personal data as well; the platform layers,
 * which cannot reach core, note their failures here.
 */
export function devConsole(
  level: ConsoleLevel,
  message: string,
  context?: Record<string, unknown>,
): void {
  if (!__DEV__) return;
  const line = scrubText(message);
  if (context === undefined) console[level](line);
  else console[level](line, scrubRecord(context));
}
