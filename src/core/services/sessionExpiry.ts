/** Published on the message bus when the server ends a session; the shell shows `message`. */
export const SESSION_EXPIRED_TOPIC = 'SESSION::EXPIRED';

export interface SessionExpiredPayload {
  /** Asks the customer to sign in again. */
  message: string;
}
