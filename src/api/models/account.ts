/*
 * Declares the records for sign-in, profile, registration, password reset and loyalty as field
 * tables. Each table serves twice: the shared reader walks it at run time to pick and convert
 * members, and the type of the same name is derived from it, so one edit changes both. Field names
 * must match the wire names exactly, including case. The definitions run when the module loads, so
 * a shape, enumeration or nested model has to be declared above the models that use it. The
 * required lists set the argument order of `create`; reading a reply does not check them.
 */
import { defineEnum, defineModel, type EnumValue, listOf, type ModelRecord } from '../model';
import { clientIdOnly, noFields } from './shapes';

// Account.

/** The sign-in form; its fields are the server's snake_case form fields. */
export const Body = defineModel('Body', {
  client_id: 'String',
  grant_type: 'String',
  refresh_token: 'String',
  username: 'String',
  password: 'String',
});
/**
 * The constant and the type share a name: in an expression it is the definition, in a type
 * position it is the record.
 */
export type Body = ModelRecord<typeof Body>;

/**
 * Two models below build on this table, so a field added here appears in both. Without `as const`
 * the entries would widen to string and no longer fit a field table.
 */
const profileShape = {
  client_id: 'String',
  user_id: 'String',
  firstName: 'String',
  lastName: 'String',
  userName: 'String',
  email: 'String',
  phoneNumber: 'String',
} as const;

/**
 * '.expires' starts with a dot, so it is reached as record['.expires']. It is declared as text and
 * is not parsed into a Date.
 */
export const LoginResultBindingModel = defineModel('LoginResultBindingModel', {
  ...profileShape,
  access_token: 'String',
  refresh_token: 'String',
  '.expires': 'String',
});
export type LoginResultBindingModel = ModelRecord<typeof LoginResultBindingModel>;

export const ProfileResultModel = defineModel('ProfileResultModel', profileShape);
export type ProfileResultModel = ModelRecord<typeof ProfileResultModel>;

/**
 * A CustomerSince text that cannot be read gives an invalid Date, not an error, so check it before
 * formatting. The two flags expect real JSON booleans, as the text 'false' would read as true.
 */
export const StatusResultModel = defineModel('StatusResultModel', {
  Verified: 'Boolean',
  TextNotificationOptIn: 'Boolean',
  CustomerSince: 'Date',
});
export type StatusResultModel = ModelRecord<typeof StatusResultModel>;

/**
 * create('c', 'A', 'B') sets ClientId, FirstName and LastName; the other fields are assigned to
 * the record afterwards. Nothing here compares Password with ConfirmPassword.
 */
export const RegisterBindingModel = defineModel(
  'RegisterBindingModel',
  {
    ClientId: 'String',
    FirstName: 'String',
    LastName: 'String',
    Email: 'String',
    Password: 'String',
    ConfirmPassword: 'String',
    SkipVerify: 'Boolean',
    PhoneNumber: 'String',
    TextNotificationOptIn: 'Boolean',
  },
  ['ClientId', 'FirstName', 'LastName'],
);
export type RegisterBindingModel = ModelRecord<typeof RegisterBindingModel>;

/**
 * The table lists its fields in another order than the registration model, which has no effect on
 * `create`: its arguments follow the required list alone.
 */
export const UpdateBindingModel = defineModel(
  'UpdateBindingModel',
  {
    ClientId: 'String',
    FirstName: 'String',
    LastName: 'String',
    Password: 'String',
    ConfirmPassword: 'String',
    Email: 'String',
    PhoneNumber: 'String',
    TextNotificationOptIn: 'Boolean',
  },
  ['ClientId', 'FirstName', 'LastName'],
);
export type UpdateBindingModel = ModelRecord<typeof UpdateBindingModel>;

/**
 * Two models use this table as it is and two spread it into a larger one, so a change here reaches
 * all four.
 */
const accountContactShape = { ClientId: 'String', Email: 'String', PhoneNumber: 'String' } as const;

/**
 * Neither Email nor PhoneNumber is marked required, so `create` takes only the client id and the
 * caller sets a contact field itself.
 */
export const ForgotPasswordModel = defineModel('ForgotPasswordModel', accountContactShape, [
  'ClientId',
]);
export type ForgotPasswordModel = ModelRecord<typeof ForgotPasswordModel>;

export const ResendRegisterCodeBindingModel = defineModel(
  'ResendRegisterCodeBindingModel',
  accountContactShape,
  ['ClientId'],
);
export type ResendRegisterCodeBindingModel = ModelRecord<typeof ResendRegisterCodeBindingModel>;

/**
 * The arguments of `create` run ClientId, Code, Password. ConfirmPassword is not among them and
 * stays unset until assigned.
 */
export const ResetPasswordModel = defineModel(
  'ResetPasswordModel',
  {
    ...accountContactShape,
    Code: 'String',
    Password: 'String',
    ConfirmPassword: 'String',
  },
  ['ClientId', 'Code', 'Password'],
);
export type ResetPasswordModel = ModelRecord<typeof ResetPasswordModel>;

export const VerifyRegisterModel = defineModel(
  'VerifyRegisterModel',
  { ...accountContactShape, Code: 'String' },
  ['ClientId', 'Code'],
);
export type VerifyRegisterModel = ModelRecord<typeof VerifyRegisterModel>;

export const ProfileBindingModel = defineModel('ProfileBindingModel', clientIdOnly, ['ClientId']);
export type ProfileBindingModel = ModelRecord<typeof ProfileBindingModel>;

export const StatusBindingModel = defineModel('StatusBindingModel', clientIdOnly, ['ClientId']);
export type StatusBindingModel = ModelRecord<typeof StatusBindingModel>;

// Loyalty.

export const LoyaltyRewardType = defineEnum('LoyaltyRewardType', [
  'EntireOrder',
  'Items',
  'Categories',
]);
/**
 * This type holds just the three listed names, but a record field of this enumeration is wider:
 * unknown texts and numbers from the server pass through unchecked, so a switch over it needs a
 * default branch.
 */
export type LoyaltyRewardType = EnumValue<typeof LoyaltyRewardType>;

/**
 * The values equal those of the reward enumeration, but the definitions are separate: a value
 * added to one does not reach the other.
 */
export const LoyaltyCouponType = defineEnum('LoyaltyCouponType', [
  'EntireOrder',
  'Items',
  'Categories',
]);
export type LoyaltyCouponType = EnumValue<typeof LoyaltyCouponType>;

export const LoyaltyTerminologyModel = defineModel('LoyaltyTerminologyModel', {
  One: 'String',
  Other: 'String',
});
export type LoyaltyTerminologyModel = ModelRecord<typeof LoyaltyTerminologyModel>;

/**
 * Each list may be unset, null or contain null elements. A list member sent as anything else but
 * an array makes the whole read throw a TypeError.
 */
export const LoyaltyRewardModel2 = defineModel('LoyaltyRewardModel2', {
  Id: 'String',
  Points: 'Number',
  Name: 'String',
  Variations: listOf('String'),
  Items: listOf('String'),
  Categories: listOf('String'),
  Type: LoyaltyRewardType,
  Percentage: 'Number',
  AmountMoney: 'Number',
  MaximumMoney: 'Number',
});
export type LoyaltyRewardModel2 = ModelRecord<typeof LoyaltyRewardModel2>;

/**
 * Both dates go through parseDate: a date alone means midnight UTC, while a date-time without an
 * offset is taken in the device's local zone.
 */
export const LoyaltyCouponModel = defineModel('LoyaltyCouponModel', {
  Id: 'String',
  Name: 'String',
  Description: 'String',
  Variations: listOf('String'),
  Items: listOf('String'),
  Categories: listOf('String'),
  IssuedAt: 'Date',
  ExpiresAt: 'Date',
  Type: LoyaltyCouponType,
  Percentage: 'Number',
  AmountMoney: 'Number',
  MaximumMoney: 'Number',
});
export type LoyaltyCouponModel = ModelRecord<typeof LoyaltyCouponModel>;

/**
 * Null is handled differently by kind: Terminology sent as null stays unset, while Rewards or
 * Coupons sent as null are stored as null.
 */
export const LoyaltyStatusResultModel = defineModel('LoyaltyStatusResultModel', {
  Available: 'Boolean',
  Terminology: LoyaltyTerminologyModel,
  Enrolled: 'Boolean',
  Balance: 'Number',
  Rewards: listOf(LoyaltyRewardModel2),
  Coupons: listOf(LoyaltyCouponModel),
});
export type LoyaltyStatusResultModel = ModelRecord<typeof LoyaltyStatusResultModel>;

export const LoyaltyCheckAvailabilityResultModel = defineModel(
  'LoyaltyCheckAvailabilityResultModel',
  { Available: 'Boolean', Terminology: LoyaltyTerminologyModel },
);
export type LoyaltyCheckAvailabilityResultModel = ModelRecord<
  typeof LoyaltyCheckAvailabilityResultModel
>;

/**
 * List elements are read through their own models, and a null element keeps its place. A Balance
 * text without a leading number becomes NaN.
 */
export const LoyaltyVerifyResultModel = defineModel('LoyaltyVerifyResultModel', {
  Balance: 'Number',
  Rewards: listOf(LoyaltyRewardModel2),
  Coupons: listOf(LoyaltyCouponModel),
});
export type LoyaltyVerifyResultModel = ModelRecord<typeof LoyaltyVerifyResultModel>;

export const LoyaltyEnrollResultModel = defineModel('LoyaltyEnrollResultModel', noFields);
export type LoyaltyEnrollResultModel = ModelRecord<typeof LoyaltyEnrollResultModel>;

export const LoyaltyStatusBindingModel = defineModel('LoyaltyStatusBindingModel', clientIdOnly, [
  'ClientId',
]);
export type LoyaltyStatusBindingModel = ModelRecord<typeof LoyaltyStatusBindingModel>;

/**
 * Only ClientId is required, so create('c', '555') drops the second value; PhoneNumber must be
 * assigned separately.
 */
export const LoyaltyEnrollBindingModel = defineModel(
  'LoyaltyEnrollBindingModel',
  { ClientId: 'String', PhoneNumber: 'String' },
  ['ClientId'],
);
export type LoyaltyEnrollBindingModel = ModelRecord<typeof LoyaltyEnrollBindingModel>;

/**
 * The fields equal those of the enroll model, but PhoneNumber is required here, so create('c',
 * '555') sets both.
 */
export const ResendEnrollCodeBindingModel = defineModel(
  'ResendEnrollCodeBindingModel',
  { ClientId: 'String', PhoneNumber: 'String' },
  ['ClientId', 'PhoneNumber'],
);
export type ResendEnrollCodeBindingModel = ModelRecord<typeof ResendEnrollCodeBindingModel>;

/**
 * `create` accepts values of unknown type, so swapping PhoneNumber and Code would compile and go
 * unnoticed. Code is text, which keeps leading zeros such as in '0123'.
 */
export const LoyaltyVerifyBindingModel = defineModel(
  'LoyaltyVerifyBindingModel',
  { ClientId: 'String', PhoneNumber: 'String', Code: 'String' },
  ['ClientId', 'PhoneNumber', 'Code'],
);
export type LoyaltyVerifyBindingModel = ModelRecord<typeof LoyaltyVerifyBindingModel>;
