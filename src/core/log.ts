import { type ConsoleLevel, devConsole } from '@/platform/reporter';

import { scrubForLog, scrubLogText } from './services/logScrub';

/** A log line's context: a small record of ids, statuses and failure texts. */
export type LogContext = Record<string, unknown>;

export type Log = Record<ConsoleLevel, (message: string, context?: LogContext) => void>;

// On top of the secrets and personal data the scrubber drops: headers whole, and card data
// besides the nonce (numbers, security codes, expiry dates).
const LOG_ONLY_NAMES =
  /^(?:(?:request|response)?headers?|card_?number|number|pan|cvv2?|cvc2?|cvn|exp(?:iry|iration)?(?:_?(?:date|month|year))?|exp_?(?:month|year))$/i;

function write(level: ConsoleLevel, message: string, context?: LogContext): void {
  // Production builds print nothing, so they skip the scrubbing as well.
  if (!__DEV__) return;
  const scrubbed = context === undefined ? undefined : scrubForLog(context, LOG_ONLY_NAMES);
  devConsole(level, scrubLogText(message), isRecord(scrubbed) ? scrubbed : undefined);
}

function isRecord(value: unknown): value is LogContext {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The app's log: a short message and a small context, written to the console in development
 * builds only. Tokens, passwords, codes, nonces, card data, addresses, personal data and headers
 * never reach it. Failures a customer's report needs still go to the error reporter, as before.
 */
export const log: Log = {
  debug: (message, context) => write('debug', message, context),
  info: (message, context) => write('info', message, context),
  warn: (message, context) => write('warn', message, context),
  error: (message, context) => write('error', message, context),
};
