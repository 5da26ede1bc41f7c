import type { FastifyInstance, FastifyReply } from 'fastify';

import { normalizePhone } from '../domain/phone';
import { type BodyReader, hasControlCharacters, isObject } from '../http/body';
import { ApiError, badRequest, fieldError } from '../http/errors';
import type { HashQueue } from '../http/hashQueue';
import { clientAddress, defineOperation } from '../http/operation';
import type { CodePurpose } from '../store/codes';
import { hashPassword, verifyPassword } from '../store/secrets';
import type { IssuedTokens } from '../store/sessions';
import type { Account, AccountChanges, Store } from '../store/Store';
import type { LoginResult, ProfileResult, StatusResult } from '../wire';
import type { RouteContext } from './context';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
/** What a one-time code looks like; a password is longer, so it is never taken for one. */
const CODE_SHAPE = /^\d{6}$/;

const invalidGrant = (message: string) =>
  new ApiError(400, [fieldError('', message, 'invalid_grant')]);

/** A code request past its limit says so rather than pretend a code went out. */
export const tooManyCodes = () =>
  new ApiError(429, [
    fieldError('', 'Too many codes have been asked for. Please try again in 15 minutes.'),
  ]);

/**
 * Sends a code when there is someone to send it to and counts the request either way, so the
 * answer past the limit is the same whether or not the address has an account.
 */
function askForCode(
  store: Store,
  purpose: CodePurpose,
  to: string,
  client: string,
  hasRecipient: boolean,
): void {
  const isAsked = hasRecipient
    ? store.codes.send(purpose, to, { client })
    : store.codes.askWithoutSending(purpose, to, { client });
  if (!isAsked) throw tooManyCodes();
}

/** Reads an e-mail member: none when absent, reported when malformed. */
export function readEmail(body: BodyReader, opts: { required?: boolean } = {}): string | null {
  // The length limit applies to the text as sent, before trimming. Text of spaces only is still
  // truthy here, so it reaches the pattern as an empty string and is reported as malformed rather
  // than treated as absent.
  const email = body.string('email', { required: opts.required ?? false, max: 254 });
  if (email && !EMAIL.test(email.trim())) {
    body.fail('email', 'The Email field is not a valid e-mail address.');
    return null;
  }
  return email ? email.trim().toLowerCase() : null;
}

/** Reads a phone member into E.164: none when absent, reported when not a number. */
export function readPhone(
  body: BodyReader,
  name = 'phoneNumber',
  opts: { required?: boolean } = {},
): string | null {
  const text = body.string(name, { required: opts.required ?? false, max: 40 });
  if (!text) return null;
  const phone = normalizePhone(text);
  // The failure is recorded under the member's name and null is returned, so a caller can't tell a
  // bad number from an absent one by the result alone; body.failed or body.done() has to settle
  // that.
  if (!phone) body.fail(name, 'The PhoneNumber field is not a valid phone number.');
  return phone;
}

/**
 * Gives back the password even when a check has failed, so callers must call body.done() before
 * using the result. The length is checked first: a 7-character password with a wrong confirmation
 * reports only the length. The confirmation is compared only when it was sent, and a missing
 * password skips both checks.
 */
function readNewPassword(body: BodyReader, opts: { required: boolean }): string | null {
  const password = body.string('password', { required: opts.required, max: MAX_PASSWORD });
  const confirm = body.string('confirmPassword', { max: MAX_PASSWORD });
  if (!password) return null;
  if (password.length < MIN_PASSWORD) {
    body.fail('password', `The password must be at least ${MIN_PASSWORD} characters long.`);
  } else if (confirm !== null && confirm !== password) {
    body.fail('confirmPassword', 'The password and confirmation password do not match.');
  }
  return password;
}

/**
 * In Phone mode the phone comes first and the e-mail is the fallback; in other modes only the
 * e-mail is considered.
 */
export const userName = (store: Store, account: Account) =>
  (store.catalog.UsernameMode === 'Phone' ? account.phone : account.email) ?? account.email ?? '';

function profileOf(store: Store, account: Account): ProfileResult {
  return {
    client_id: store.clientId,
    user_id: account.id,
    firstName: account.firstName,
    lastName: account.lastName,
    userName: userName(store, account),
    email: account.email,
    phoneNumber: account.phone,
  };
}

/** The account of a login name, and the name as the limits count it, normalised. */
function findByLoginName(
  store: Store,
  name: string,
): { account?: Account; to: string | null; login: string } {
  if (name.includes('@')) {
    const to = name.trim().toLowerCase();
    return { account: store.findByEmail(to), to, login: to };
  }
  const phone = normalizePhone(name);
  return {
    account: phone ? store.findByPhone(phone) : undefined,
    to: phone,
    login: phone ?? name.trim().toLowerCase(),
  };
}

/** Opens a session, with the changes a sign-in makes to the account in the same transaction. */
function openSession(store: Store, account: Account, changes: AccountChanges) {
  // The account is read again after the update so that the caller's reply carries the new values,
  // such as verified being true after a code sign-in; the object passed in still holds the old
  // ones.
  return store.transaction(() => {
    store.updateAccount(account.id, changes);
    return {
      account: store.account(account.id) ?? account,
      issued: store.sessions.issue(account.id),
    };
  });
}

async function passwordGrant(
  store: Store,
  form: Record<string, string>,
  client: string,
  hashing: HashQueue,
): Promise<{ account: Account; issued: IssuedTokens }> {
  const username = form.username ?? '';
  const secret = form.password ?? '';
  if (!username || !secret) throw invalidGrant('The user name and password are required.');
  const { account, to, login } = findByLoginName(store, username);
  // Known or not, a name reads the same when locked, so the lock tells no one who has an account.
  if (store.signIns.isLocked(login, client)) {
    throw invalidGrant('Too many failed sign-ins. Please try again in a few minutes.');
  }
  // A one-time code sent to the login name signs in too, and proves the address.
  if (account && to && CODE_SHAPE.test(secret.trim())) {
    const session = store.transaction(() =>
      store.codes.use('login', to, secret, client)
        ? openSession(store, account, { verified: true })
        : null,
    );
    if (session) {
      store.signIns.recordSuccess(login, client);
      return session;
    }
  }
  const matches = await hashing.run(() => verifyPassword(secret, account?.passwordHash ?? null));
  if (!account || !matches) {
    store.signIns.recordFailure(login, client);
    throw invalidGrant('The user name or password is incorrect.');
  }
  store.signIns.recordSuccess(login, client);
  return openSession(store, account, {});
}

function registerLogin(app: FastifyInstance, store: Store, hashing: HashQueue): void {
  const options = {
    config: { operation: 'accountLogin', acceptsForm: true },
    // Tokens must stay out of every cache on the way, whatever the outcome.
    onRequest: async (_request: unknown, reply: FastifyReply) => {
      reply.header('Cache-Control', 'no-store');
      reply.header('Pragma', 'no-cache');
    },
  };
  app.post('/api/Account/Login', options, async (request) => {
    const raw: unknown = request.body;
    const form: Record<string, string> = {};
    if (isObject(raw)) {
      for (const [key, value] of Object.entries(raw)) {
        if (typeof value !== 'string') continue;
        if (hasControlCharacters(value)) {
          throw badRequest(key, `The ${key} field holds characters that are not allowed.`);
        }
        form[key] = value;
      }
    }
    const clientId = form.client_id ?? '';
    if (!clientId) throw badRequest('client_id', 'The client_id field is required.');
    if (clientId.toUpperCase() !== store.clientId.toUpperCase()) {
      throw badRequest('client_id', 'The client is not known.', clientId);
    }
    let issued: IssuedTokens;
    let account: Account | undefined;
    switch (form.grant_type) {
      case 'password':
        ({ account, issued } = await passwordGrant(store, form, clientAddress(request), hashing));
        break;
      case 'refresh_token': {
        const rotated = form.refresh_token ? store.sessions.rotate(form.refresh_token) : null;
        account = rotated ? store.account(rotated.accountId) : undefined;
        if (!rotated || !account)
          throw invalidGrant('The refresh token is invalid or has expired.');
        issued = rotated;
        break;
      }
      default:
        throw new ApiError(400, [
          fieldError('grant_type', 'The grant type is not supported.', 'unsupported_grant_type'),
        ]);
    }
    const reply: LoginResult = {
      ...profileOf(store, account),
      access_token: issued.access,
      refresh_token: issued.refresh,
      token_type: 'bearer',
      expires_in: Math.floor((issued.expiresAt - issued.issuedAt) / 1000),
      '.issued': new Date(issued.issuedAt).toISOString(),
      '.expires': new Date(issued.expiresAt).toISOString(),
    };
    return reply;
  });
}

export function registerAccountRoutes(app: FastifyInstance, { store, hashing }: RouteContext) {
  registerLogin(app, store, hashing);

  defineOperation(app, store, {
    name: 'accountSendLoginCode',
    method: 'POST',
    path: '/api/Account/SendLoginCode',
    auth: false,
    handle: ({ body, client }) => {
      const email = readEmail(body);
      const phone = email ? null : readPhone(body);
      if (!email && !phone && !body.failed)
        body.fail('email', 'An e-mail address or phone number is required.');
      body.done();
      const to = email ?? phone ?? '';
      const account = email ? store.findByEmail(to) : store.findByPhone(to);
      askForCode(store, 'login', to, client, account !== undefined);
      // Both mean "no such account"; the app offers to register on either.
      if (!account) return { status: email ? 204 : 206 };
      return { status: 200 };
    },
  });

  defineOperation(app, store, {
    name: 'accountRegister',
    method: 'POST',
    path: '/api/Account/Register',
    auth: false,
    handle: async ({ body, client }) => {
      const byPhone = store.catalog.UsernameMode === 'Phone';
      const oneTime = store.catalog.PasswordMode === 'OneTime';
      const firstName = body.string('firstName', { required: true, max: 100 });
      const lastName = body.string('lastName', { required: true, max: 100 });
      const email = readEmail(body, { required: !byPhone });
      const phone = readPhone(body, 'phoneNumber', { required: byPhone });
      const password = readNewPassword(body, { required: !oneTime });
      const optIn = body.boolean('textNotificationOptIn');
      body.boolean('skipVerify');
      body.done();
      const taken = () => {
        if (email && store.findByEmail(email)) {
          throw badRequest('email', 'An account with this e-mail address already exists.');
        }
        if (phone && store.findByPhone(phone)) {
          throw badRequest('phoneNumber', 'An account with this phone number already exists.');
        }
      };
      taken();
      const passwordHash = password ? await hashing.run(() => hashPassword(password)) : null;
      store.transaction(() => {
        // Another sign-up may have taken the address while the password was hashed.
        taken();
        store.addAccount({
          email,
          phone,
          firstName: firstName.trim(),
          lastName: lastName.trim(),
          passwordHash,
          // The client's skipVerify is not trusted: every new account proves its address.
          verified: false,
          textNotificationOptIn: store.catalog.HasTextNotifications ? optIn : null,
          customerSince: store.now().toISOString(),
        });
        // Past the limit the account is made all the same; the app offers to send the code again.
        const loginName = byPhone ? phone : email;
        if (oneTime && loginName) store.codes.send('login', loginName, { client });
        else if (email) store.codes.send('verify', email, { client });
        else if (phone) store.codes.send('verify', phone, { client });
      });
      return {};
    },
  });

  defineOperation(app, store, {
    name: 'accountVerify',
    method: 'POST',
    path: '/api/Account/Verify',
    auth: false,
    handle: ({ body, client }) => {
      const email = readEmail(body, { required: true });
      const code = body.string('code', { required: true, max: 20 });
      body.done();
      const account = email ? store.findByEmail(email) : undefined;
      const isVerified =
        email &&
        store.transaction(() => {
          // Counted for an address without an account too, so the answers read alike.
          if (!store.codes.use('verify', email, code, client) || !account) return false;
          store.updateAccount(account.id, { verified: true });
          return true;
        });
      if (!isVerified) throw badRequest('code', 'The code is not valid or has expired.');
      return {};
    },
  });

  defineOperation(app, store, {
    name: 'accountResendRegisterCode',
    method: 'POST',
    path: '/api/Account/ResendRegisterCode',
    auth: false,
    handle: ({ body, client }) => {
      const email = readEmail(body, { required: true });
      body.done();
      if (!email) return {};
      const account = store.findByEmail(email);
      // The same answer either way, so the reply does not tell which addresses have accounts.
      askForCode(store, 'verify', email, client, account !== undefined && !account.verified);
      return {};
    },
  });

  defineOperation(app, store, {
    name: 'accountForgotPassword',
    method: 'POST',
    path: '/api/Account/ForgotPassword',
    auth: false,
    handle: ({ body, client }) => {
      const email = readEmail(body, { required: true });
      body.done();
      if (!email) return {};
      askForCode(store, 'reset', email, client, store.findByEmail(email) !== undefined);
      return {};
    },
  });

  defineOperation(app, store, {
    name: 'accountResetPassword',
    method: 'POST',
    path: '/api/Account/ResetPassword',
    auth: false,
    handle: async ({ body, client }) => {
      const email = readEmail(body, { required: true });
      const code = body.string('code', { required: true, max: 20 });
      const password = readNewPassword(body, { required: true });
      body.done();
      const account = email ? store.findByEmail(email) : undefined;
      const refused = () => badRequest('code', 'The code is not valid or has expired.');
      // A wrong code costs no hashing; the right one is used up once the new password is ready.
      // A wrong code for an address without an account counts like any other.
      if (!email || !password) throw refused();
      if (!store.codes.use('reset', email, code, client, { keep: true }) || !account) {
        throw refused();
      }
      const passwordHash = await hashing.run(() => hashPassword(password));
      const isReset = store.transaction(() => {
        if (!store.codes.use('reset', email, code, client)) return false;
        store.updateAccount(account.id, { passwordHash });
        // Either login name may be the one its owner was locked out of.
        store.signIns.forget(email);
        if (account.phone) store.signIns.forget(account.phone);
        // Whoever held a session may be the one the password was reset against.
        store.sessions.endAllBut(account.id, null);
        return true;
      });
      if (!isReset) throw refused();
      return {};
    },
  });

  defineOperation(app, store, {
    name: 'accountProfile',
    method: 'POST',
    path: '/api/Account/Profile',
    auth: true,
    handle: ({ user }) => ({ body: user ? profileOf(store, user) : undefined }),
  });

  defineOperation(app, store, {
    name: 'accountStatus',
    method: 'POST',
    path: '/api/Account/Status',
    auth: true,
    handle: ({ user }) => {
      if (!user) return {};
      const status: StatusResult = {
        Verified: user.verified,
        TextNotificationOptIn: user.textNotificationOptIn,
        CustomerSince: user.customerSince,
      };
      return { body: status };
    },
  });

  defineOperation(app, store, {
    name: 'accountUpdate',
    method: 'POST',
    path: '/api/Account/Update',
    auth: true,
    handle: async ({ body, user, sessionFamily, client }) => {
      if (!user) return {};
      const firstName = body.string('firstName', { required: true, max: 100 });
      const lastName = body.string('lastName', { required: true, max: 100 });
      const email = readEmail(body);
      const phone = readPhone(body);
      const password = readNewPassword(body, { required: false });
      const optIn = body.boolean('textNotificationOptIn');
      body.done();
      const taken = () => {
        const emailOwner = email ? store.findByEmail(email) : undefined;
        if (emailOwner && emailOwner.id !== user.id) {
          throw badRequest('email', 'An account with this e-mail address already exists.');
        }
        const phoneOwner = phone ? store.findByPhone(phone) : undefined;
        if (phoneOwner && phoneOwner.id !== user.id) {
          throw badRequest('phoneNumber', 'An account with this phone number already exists.');
        }
      };
      taken();
      const passwordHash = password ? await hashing.run(() => hashPassword(password)) : null;
      store.transaction(() => {
        taken();
        const current = store.account(user.id);
        if (!current) return;
        const emailChanged = email !== null && email.toLowerCase() !== current.email?.toLowerCase();
        store.updateAccount(user.id, {
          firstName: firstName.trim(),
          lastName: lastName.trim(),
          ...(email ? { email } : {}),
          ...(phone ? { phone } : {}),
          ...(passwordHash ? { passwordHash } : {}),
          ...(optIn !== null ? { textNotificationOptIn: optIn } : {}),
          ...(emailChanged ? { verified: false } : {}),
        });
        if (emailChanged && email) store.codes.send('verify', email, { client });
        // New credentials end every other session; the one that changed them goes on.
        if (emailChanged || passwordHash) store.sessions.endAllBut(user.id, sessionFamily);
      });
      return {};
    },
  });
}
