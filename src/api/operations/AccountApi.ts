/*
 * Declares the sign-in, registration, password and profile operations as rows, from which
 * `defineOperations` builds a class with one method per row. The login row sends multipart form
 * data under renamed fields; the other rows post the caller's record as JSON. Just the profile,
 * status and update rows send the bearer token.
 */
import { LoginResultBindingModel, ProfileResultModel, StatusResultModel } from '../models';
import { defineOperations } from '../operation';

export const AccountApi = defineOperations('AccountApi', {
  // The sign-in form: each option goes into its snake_case field; options
  // without a value are left out of the form.
  accountLogin: {
    path: '/api/Account/Login',
    token: false,
    result: LoginResultBindingModel,
    contentTypes: ['multipart/form-data'],
    form: {
      ClientId: 'client_id',
      GrantType: 'grant_type',
      RefreshToken: 'refresh_token',
      Username: 'username',
      Password: 'password',
    },
  },
  accountSendLoginCode: { path: '/api/Account/SendLoginCode', token: false, result: null },
  accountRegister: { path: '/api/Account/Register', token: false, result: null },
  accountVerify: { path: '/api/Account/Verify', token: false, result: null },
  accountResendRegisterCode: {
    path: '/api/Account/ResendRegisterCode',
    token: false,
    result: null,
  },
  accountForgotPassword: { path: '/api/Account/ForgotPassword', token: false, result: null },
  accountResetPassword: { path: '/api/Account/ResetPassword', token: false, result: null },
  accountProfile: { path: '/api/Account/Profile', token: true, result: ProfileResultModel },
  accountStatus: { path: '/api/Account/Status', token: true, result: StatusResultModel },
  accountUpdate: { path: '/api/Account/Update', token: true, result: null },
});
/**
 * `defineOperations` returns a value, so this alias is what lets the same name be used as the type
 * of an instance.
 */
export type AccountApi = InstanceType<typeof AccountApi>;
