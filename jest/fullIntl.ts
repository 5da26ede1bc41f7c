// For the few tests that need a built-in phones lack: they run in the "app" project and are
// skipped in the "phone" one. Say at the call which built-in the test needs.
import { hasPhoneBuiltinsOnly } from './phoneBuiltins';

/** `it`, skipped in the phone project. */
export const itWithFullIntl: jest.It = hasPhoneBuiltinsOnly() ? it.skip : it;

/** `describe`, skipped in the phone project. */
export const describeWithFullIntl: jest.Describe = hasPhoneBuiltinsOnly()
  ? describe.skip
  : describe;
