export { CustomStorage, INVALID_PRIVATE_KEY_MESSAGE } from './CustomStorage';
export { encodeSecureKeyPart, privateSecureKey, sharedSecureKey } from './secureKey';
