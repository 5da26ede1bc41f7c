// The "phone" project: the app's tests with only the built-ins Hermes documents for phones.
import { markPhoneBuiltinsOnly, removePhoneMissingBuiltins } from './phoneBuiltins';

markPhoneBuiltinsOnly();
removePhoneMissingBuiltins();
