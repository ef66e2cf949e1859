/*
 * Joins the account, SMS code, reset link, sign-in limit and outbox stores, which share one
 * database, into the auth operations that clients call. An operation first reads its arguments,
 * then checks them against the stores, and a sign-in ends by starting a session. Codes and reset
 * links leave only through the outbox, not in the operation's answer. Password work follows a
 * fixed order: cheap checks, the slow hash, then a fresh check where the stored state may have
 * changed meanwhile.
 */
import type { BackendModuleDeps, CallContext, OpTable } from '../registry';
import { type AuthUser, createAccountStore, toAuthUser } from './accounts';
import { argRecord, textArg } from './args';
import { authError } from './errors';
import { createOutbox, type Outbox } from './outbox';
import { hashPassword, verifyPassword } from './passwords';
import { createResetLinkStore } from './resetLinks';
import { createSignInLimiter } from './signInLimits';
import { createSmsCodeStore } from './smsCodes';
import { checkEmail, checkNewPassword, checkPhoneNumber } from './validation';

export type { AuthUser } from './accounts';

/** What a successful sign-in hands the client: the user and the session token it keeps on the device. */
export interface SignedIn {
  user: AuthUser;
  sessionToken: string;
}

export interface AuthModuleOptions {
  now?: () => number;
}

/**
 * Shared by the link built below and by the request handler in http.ts, so that a sent link opens
 * the page served there.
 */
export const RESET_PAGE_PATH = '/__auth/reset';

const INVALID = 'auth/invalid-argument';

/** E-mail/password and phone accounts, sessions, SMS codes and password-reset links. */
export function createAuthModule(deps: BackendModuleDeps, options: AuthModuleOptions = {}) {
  // The stores take the time as an argument, so replacing this one function moves every expiry and
  // limit in the module.
  const now = options.now ?? Date.now;
  const { db, settings } = deps;
  const accounts = createAccountStore(db);
  const smsCodes = createSmsCodeStore(db, {
    ttlMs: settings.smsCodeTtlMs,
    limitPerNumber: settings.smsLimitPerNumber,
    limitWindowMs: settings.smsLimitWindowMs,
  });
  const resetLinks = createResetLinkStore(db);
  const signInLimiter = createSignInLimiter(db);
  const outbox: Outbox = createOutbox(db, { enabled: settings.outboxEnabled, verbose: settings.verbose });

  // Each successful sign-in starts a session of its own, stamped with the current time.
  const signedIn = (user: AuthUser): SignedIn => ({ user, sessionToken: accounts.startSession(user.uid, now()) });

  const currentAccount = (ctx: CallContext) => {
    const account = ctx.uid ? accounts.byUid(ctx.uid) : null;
    // Covers both a call without a session and a uid whose account can no longer be found.
    if (!account) throw authError('auth/no-current-user');
    return account;
  };

  async function createEmailAccount(email: string, password: string): Promise<AuthUser> {
    checkEmail(email);
    checkNewPassword(password);
    // An early refusal that spares the cost of hashing.
    if (accounts.byEmail(email)) throw authError('auth/email-already-in-use');
    const passwordHash = await hashPassword(password);
    // Checked again after the slow hash: another sign-up may have taken the address meanwhile.
    if (accounts.byEmail(email)) throw authError('auth/email-already-in-use');
    // There is no await between the second check and this insert, so no other request in this
    // process can take the address in between.
    return toAuthUser(accounts.create({ email, passwordHash }, now()));
  }

  /** The account of a right e-mail and password; failures count towards the sign-in limits. */
  async function checkPassword(ctx: CallContext, email: string, password: string) {
    checkEmail(email);
    // The attempt is recorded before the lookup, so an unknown address counts as well. With the
    // default limits, five failures within 15 minutes make the sixth attempt end here with a 429,
    // before any password is hashed.
    const attempt = signInLimiter.begin(email, ctx.address ?? null, now());
    const account = accounts.byEmail(email);
    if (!account) throw authError('auth/user-not-found');
    // An account made from a phone number has no hash and is refused like a wrong password.
    if (!account.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      throw authError('auth/wrong-password');
    }
    // Reached only with a right password; the throws above leave the attempt counted as failed.
    attempt.succeeded();
    return account;
  }

  /** The account of a phone number, created on its first confirmation. */
  function phoneAccount(phoneNumber: string): AuthUser {
    const existing = accounts.byPhone(phoneNumber);
    return toAuthUser(existing ?? accounts.create({ phoneNumber }, now()));
  }

  const ops: OpTable = {
    'auth.createUserWithEmail': async (_ctx, args) => {
      const input = argRecord(args, INVALID);
      const user = await createEmailAccount(textArg(input, 'email', INVALID), textArg(input, 'password', INVALID));
      return signedIn(user);
    },
    'auth.signInWithEmail': async (ctx, args) => {
      const input = argRecord(args, INVALID);
      const account = await checkPassword(ctx, textArg(input, 'email', INVALID), textArg(input, 'password', INVALID));
      return signedIn(toAuthUser(account));
    },
    'auth.sendSmsCode': (_ctx, args) => {
      const phoneNumber = textArg(argRecord(args, INVALID), 'phoneNumber', INVALID);
      checkPhoneNumber(phoneNumber);
      // The code goes into the outbox text, while the caller gets only the id that must accompany
      // the code on confirmation.
      const { verificationId, code } = smsCodes.issue(phoneNumber, now());
      outbox.send(
        {
          channel: 'sms',
          recipient: phoneNumber,
          text: `${code} is your Quiverly verification code.`,
          code,
          link: null,
        },
        now(),
      );
      return { verificationId };
    },
    'auth.confirmSmsCode': (_ctx, args) => {
      const input = argRecord(args, INVALID);
      // Throws on a wrong, expired or used code, so an account is looked up or created only for a
      // confirmed number. The code is used up before that step.
      const phoneNumber = smsCodes.confirm(
        textArg(input, 'verificationId', INVALID),
        textArg(input, 'code', INVALID),
        now(),
      );
      return signedIn(phoneAccount(phoneNumber));
    },
    'auth.sendPasswordResetEmail': (_ctx, args) => {
      const email = textArg(argRecord(args, INVALID), 'email', INVALID);
      checkEmail(email);
      const account = accounts.byEmail(email);
      if (!account) throw authError('auth/user-not-found');
      // The store keeps only a hash of the token, so this is the one moment when the link can be
      // built.
      const token = resetLinks.issue(account.uid, now());
      const link = `${settings.publicUrl}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
      outbox.send(
        {
          channel: 'email',
          recipient: account.email ?? email,
          text: `Reset your Quiverly password: ${link}`,
          code: null,
          link,
        },
        now(),
      );
      return {};
    },
    'auth.reauthenticate': async (ctx, args) => {
      const input = argRecord(args, INVALID);
      // Looked up first, so that a caller who is not signed in gets a 401 without adding a failed
      // attempt.
      const account = currentAccount(ctx);
      const checked = await checkPassword(ctx, textArg(input, 'email', INVALID), textArg(input, 'password', INVALID));
      // A right password for another account is still a mismatch. No new session is started in
      // either case.
      if (checked.uid !== account.uid) throw authError('auth/user-mismatch');
      return {};
    },
    /** Every other session of the account ends; the one that changed the password stays signed in. */
    'auth.updatePassword': async (ctx, args) => {
      const password = textArg(argRecord(args, INVALID), 'password', INVALID);
      const account = currentAccount(ctx);
      checkNewPassword(password);
      const passwordHash = await hashPassword(password);
      // The third argument names the session to keep.
      accounts.replacePassword(account.uid, passwordHash, ctx.sessionToken);
      return {};
    },
    'auth.signOut': (_ctx, args) => {
      const input = argRecord(args, INVALID);
      // The token comes from the arguments, not from the call's own session; without one the
      // sign-out still succeeds and ends nothing.
      if (typeof input.sessionToken === 'string') accounts.endSession(input.sessionToken);
      return {};
    },
    'auth.deleteCurrentUser': (ctx) => {
      accounts.delete(currentAccount(ctx).uid);
      return {};
    },
    'auth.getCurrentUser': (ctx) => {
      // Being signed out is a normal answer here, so this returns a null user where
      // `currentAccount` would throw.
      const account = ctx.uid ? accounts.byUid(ctx.uid) : null;
      return { user: account ? toAuthUser(account) : null };
    },
  };

  return {
    ops,
    outbox,
    /** The uid of a live session token, or null. */
    resolveSession: (token: string): string | null => accounts.sessionUid(token),
    /** Operator tasks: accounts made outside the sign-up screens. */
    createEmailAccount,
    /** Operator tasks: the uid of the account with this e-mail address (in any case), or null. */
    uidOfEmail: (email: string): string | null => accounts.byEmail(email)?.uid ?? null,
    phoneAccount: (phoneNumber: string): AuthUser => {
      // The inner function does not check the format: in the SMS flow the number was checked
      // before its code was issued, but here it comes straight from the caller.
      checkPhoneNumber(phoneNumber);
      return phoneAccount(phoneNumber);
    },
    resetPage: {
      isValid: (token: string) => resetLinks.validUid(token, now()) !== null,
      /** Sets the new password of a valid link; every session of the account ends. */
      async reset(token: string, password: string): Promise<void> {
        // Checked before the link is touched, so a password that is too short leaves the link
        // usable for another try.
        checkNewPassword(password);
        // Turns away a dead link before the slow hash; nothing is marked as used yet.
        if (!resetLinks.validUid(token, now())) throw authError('auth/invalid-action-code');
        const passwordHash = await hashPassword(password);
        // Two submissions of one link can both pass the check above while hashing. Redeeming
        // checks and marks the link in one transaction, so only the first gets the uid and the
        // second is refused.
        const uid = resetLinks.redeem(token, now());
        if (!uid) throw authError('auth/invalid-action-code');
        // No session to keep is passed, unlike in `auth.updatePassword`.
        accounts.replacePassword(uid, passwordHash);
      },
    },
  };
}

export type AuthModule = ReturnType<typeof createAuthModule>;
