/**
 * How the account forms' inputs ask the platform for help: autofill of names and codes, and no
 * corrections where a correction would break what is typed.
 */
export const givenNameInputProps = {
  textContentType: 'givenName',
  autoComplete: 'given-name',
  autoCapitalize: 'words',
} as const;

export const familyNameInputProps = {
  textContentType: 'familyName',
  autoComplete: 'family-name',
  autoCapitalize: 'words',
} as const;

/** A code the server sent: the platform may offer one it received. */
export const codeInputProps = {
  textContentType: 'oneTimeCode',
  autoComplete: 'one-time-code',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;
