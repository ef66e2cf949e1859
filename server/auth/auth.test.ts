/*
 * Tests the auth module through the same op table that serves client calls, with a clock the tests
 * move by hand and an outbox from which they read codes and links. Most tests build their own
 * module with `setup`, make an account, then check either the result or the code of the refusal.
 * Sessions are checked from outside with `resolveSession`, which shows whether a token still leads
 * to a user. The last test works on a database file instead, to look at the stored rows and the
 * log and to open the data a second time.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type CallContext, ServiceError } from '../registry';
import { createAuthModule, type SignedIn } from './index';
import { SIGN_IN_LIMITS } from './signInLimits';
import { MAX_CODE_ATTEMPTS } from './smsCodes';
import { testClock, testDeps } from './testSupport';

const anonymous: CallContext = { uid: null, deviceId: 'device-1' };
/**
 * A context written by hand: the op sees this uid as signed in without any session token being
 * looked up.
 */
const as = (uid: string): CallContext => ({ uid, deviceId: 'device-1' });

/**
 * A new module for each call, so accounts, failed attempts and sent codes don't carry over between
 * tests. `settings` overrides only what a test cares about, such as the lifetime of a code.
 */
function setup(settings = {}) {
  const clock = testClock();
  const { deps } = testDeps(settings);
  const auth = createAuthModule(deps, { now: clock.now });
  // Being async, this turns an error that an op throws at once into a rejected promise, so
  // `codeOf` handles both kinds of op alike.
  const call = async (op: string, args?: unknown, ctx: CallContext = anonymous) => auth.ops[op](ctx, args);
  return { auth, clock, deps, call };
}

/**
 * Waits for a refusal and gives its code. An error that is not a ServiceError is thrown on, so a
 * crash can't pass for a refusal.
 */
async function codeOf(error: Promise<unknown>): Promise<string> {
  try {
    await error;
  } catch (caught) {
    if (caught instanceof ServiceError) return caught.code;
    throw caught;
  }
  // Outside the `try`, so the catch above doesn't swallow it. An op that succeeds unexpectedly
  // fails the test here.
  throw new Error('expected a refusal');
}

describe('e-mail accounts', () => {
  it('signs up, signs in and reports the signed-in user', async () => {
    const { auth, call } = setup();
    const created = (await call('auth.createUserWithEmail', {
      email: 'Aki@Example.com',
      password: 'secret123',
    })) as SignedIn;
    // The address comes back as it was typed, capitals included. `toEqual` would also fail on an
    // extra field, such as a password hash.
    expect(created.user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: 'Aki@Example.com',
      emailVerified: false,
      phoneNumber: null,
    });
    expect(auth.resolveSession(created.sessionToken)).toBe(created.user.uid);

    // Signs in with a lower-case spelling of the address: it must reach the same account but start
    // a session of its own.
    const again = (await call('auth.signInWithEmail', { email: 'aki@example.com', password: 'secret123' })) as SignedIn;
    expect(again.user.uid).toBe(created.user.uid);
    expect(again.sessionToken).not.toBe(created.sessionToken);
    expect(await call('auth.getCurrentUser', {}, as(created.user.uid))).toEqual({ user: created.user });
    expect(await call('auth.getCurrentUser', {}, anonymous)).toEqual({ user: null });
  });

  it.each([
    [
      'sign-up with a taken address',
      'auth.createUserWithEmail',
      { email: 'AKI@example.com', password: 'another1' },
      'auth/email-already-in-use',
    ],
    [
      'sign-up with a malformed address',
      'auth.createUserWithEmail',
      { email: 'aki@example', password: 'secret123' },
      'auth/invalid-email',
    ],
    [
      'sign-up with a short password',
      'auth.createUserWithEmail',
      { email: 'new@example.com', password: '12345' },
      'auth/weak-password',
    ],
    ['sign-up without a password', 'auth.createUserWithEmail', { email: 'new@example.com' }, 'auth/invalid-argument'],
    [
      'sign-in of an unknown address',
      'auth.signInWithEmail',
      { email: 'nobody@example.com', password: 'secret123' },
      'auth/user-not-found',
    ],
    [
      'sign-in with a malformed address',
      'auth.signInWithEmail',
      { email: 'aki.example.com', password: 'secret123' },
      'auth/invalid-email',
    ],
    [
      'sign-in with a wrong password',
      'auth.signInWithEmail',
      { email: 'aki@example.com', password: 'Secret123' },
      'auth/wrong-password',
    ],
    [
      'reset e-mail to an unknown address',
      'auth.sendPasswordResetEmail',
      { email: 'nobody@example.com' },
      'auth/user-not-found',
    ],
    ['arguments that are not a record', 'auth.signInWithEmail', 'aki@example.com', 'auth/invalid-argument'],
    [
      'a phone number without country code',
      'auth.sendSmsCode',
      { phoneNumber: '09012345678' },
      'auth/invalid-phone-number',
    ],
    [
      'a code for an unknown request',
      'auth.confirmSmsCode',
      { verificationId: 'made-up', code: '123456' },
      'auth/invalid-verification-id',
    ],
  ])('refuses %s', async (_case, op, args, code) => {
    const { call } = setup();
    // The account exists before each case, since the taken address and the wrong password need
    // one. The other cases must be refused regardless of it.
    await call('auth.createUserWithEmail', { email: 'aki@example.com', password: 'secret123' });
    expect(await codeOf(call(op, args))).toBe(code);
  });

  it('re-authenticates and changes the password of the signed-in user only', async () => {
    const { call } = setup();
    const { user } = (await call('auth.createUserWithEmail', {
      email: 'aki@example.com',
      password: 'secret123',
    })) as SignedIn;
    // A second account with a valid password of its own, needed to tell "wrong password" from
    // "someone else's account" below.
    const other = (await call('auth.createUserWithEmail', {
      email: 'ben@example.com',
      password: 'secret456',
    })) as SignedIn;
    const me = as(user.uid);

    await expect(call('auth.reauthenticate', { email: 'aki@example.com', password: 'secret123' }, me)).resolves.toEqual(
      {},
    );
    expect(await codeOf(call('auth.reauthenticate', { email: 'aki@example.com', password: 'wrong-one' }, me))).toBe(
      'auth/wrong-password',
    );
    // The password is right for Ben, but the caller is signed in as Aki, so correct credentials
    // alone are not enough.
    expect(await codeOf(call('auth.reauthenticate', { email: 'ben@example.com', password: 'secret456' }, me))).toBe(
      'auth/user-mismatch',
    );
    expect(
      await codeOf(call('auth.reauthenticate', { email: 'aki@example.com', password: 'secret123' }, anonymous)),
    ).toBe('auth/no-current-user');
    // Comes before the successful change; the refused password must not replace the old one.
    expect(await codeOf(call('auth.updatePassword', { password: 'short' }, me))).toBe('auth/weak-password');

    await call('auth.updatePassword', { password: 'brand-new-1' }, me);
    expect(await codeOf(call('auth.signInWithEmail', { email: 'aki@example.com', password: 'secret123' }))).toBe(
      'auth/wrong-password',
    );
    await expect(
      call('auth.signInWithEmail', { email: 'aki@example.com', password: 'brand-new-1' }),
    ).resolves.toBeTruthy();
    // Ben's old password still works, which shows that the update was confined to the caller's
    // account.
    await expect(
      call('auth.signInWithEmail', { email: 'ben@example.com', password: 'secret456' }),
    ).resolves.toMatchObject({ user: other.user });
  });

  it('ends every other session of the account at a password change; the session that changed it stays', async () => {
    const { auth, call } = setup();
    const credentials = { email: 'aki@example.com', password: 'secret123' };
    const changing = (await call('auth.createUserWithEmail', credentials)) as SignedIn;
    const stolen = (await call('auth.signInWithEmail', credentials)) as SignedIn;
    const other = (await call('auth.createUserWithEmail', {
      email: 'ben@example.com',
      password: 'secret456',
    })) as SignedIn;
    // The token in the context tells the op which session is making the change, and that one is
    // kept.
    const ctx: CallContext = { ...as(changing.user.uid), sessionToken: changing.sessionToken };
    await call('auth.updatePassword', { password: 'brand-new-1' }, ctx);
    // In order: the session that changed the password stays, the second session of the same
    // account is gone, and the one of another account is untouched.
    expect([changing, stolen, other].map((session) => auth.resolveSession(session.sessionToken))).toEqual([
      changing.user.uid,
      null,
      other.user.uid,
    ]);
  });

  it('signs out one session and deletes the signed-in account with all its sessions', async () => {
    const { auth, call } = setup();
    const first = (await call('auth.createUserWithEmail', {
      email: 'aki@example.com',
      password: 'secret123',
    })) as SignedIn;
    const second = (await call('auth.signInWithEmail', {
      email: 'aki@example.com',
      password: 'secret123',
    })) as SignedIn;

    // The session to end is named by the token in the arguments. The second session of the same
    // user has to survive this.
    await call('auth.signOut', { sessionToken: first.sessionToken }, as(first.user.uid));
    expect(auth.resolveSession(first.sessionToken)).toBeNull();
    expect(auth.resolveSession(second.sessionToken)).toBe(first.user.uid);

    // Deletion, unlike signing out, must also end the session that was still open.
    await call('auth.deleteCurrentUser', {}, as(first.user.uid));
    expect(auth.resolveSession(second.sessionToken)).toBeNull();
    expect(await codeOf(call('auth.signInWithEmail', { email: 'aki@example.com', password: 'secret123' }))).toBe(
      'auth/user-not-found',
    );
    // The address is free again once its account is gone, so a new sign-up may use it.
    await expect(
      call('auth.createUserWithEmail', { email: 'aki@example.com', password: 'secret123' }),
    ).resolves.toBeTruthy();
  });
});

describe('password guessing', () => {
  const window = SIGN_IN_LIMITS.windowMs;
  // One sign-in attempt, reduced to a single value to compare: "signed in" or the code of the
  // refusal. `address` stands for the caller's network address and stays undefined unless a test
  // sets it.
  const signIn = (
    call: ReturnType<typeof setup>['call'],
    password: string,
    address?: string,
    email = 'aki@example.com',
  ) => outcomeOf(call('auth.signInWithEmail', { email, password }, { ...anonymous, address }).then(() => 'signed in'));
  /** The code of a refusal, or what the attempt gave. */
  const outcomeOf = async (attempt: Promise<unknown>) => {
    try {
      return await attempt;
    } catch (error) {
      if (error instanceof ServiceError) return error.code;
      throw error;
    }
  };

  it('refuses every sign-in of an e-mail after 5 wrong passwords, the right one too, until the window passes', async () => {
    const { call, clock } = setup();
    await call('auth.createUserWithEmail', { email: 'aki@example.com', password: 'secret123' });
    await call('auth.createUserWithEmail', { email: 'ben@example.com', password: 'secret456' });
    const tries = [];
    // Uses up exactly the allowance. These tries still report a wrong password; the limit shows
    // only from the next attempt on.
    for (let attempt = 0; attempt < SIGN_IN_LIMITS.perEmail; attempt += 1) tries.push(await signIn(call, 'guess'));
    expect(tries).toEqual(Array(SIGN_IN_LIMITS.perEmail).fill('auth/wrong-password'));
    expect(await signIn(call, 'secret123')).toBe('auth/too-many-requests');
    // Another spelling of the same address must not open a fresh allowance.
    expect(await outcomeOf(call('auth.signInWithEmail', { email: 'AKI@example.com', password: 'secret123' }))).toBe(
      'auth/too-many-requests',
    );
    // The lock belongs to one e-mail, so another account can sign in meanwhile.
    expect(await signIn(call, 'secret456', undefined, 'ben@example.com')).toBe('signed in');
    // Checks both sides of the boundary: one millisecond before the window ends the right password
    // is still refused, and at exactly `windowMs` it works. The refused tries in between did not
    // prolong the lock.
    clock.advance(window - 1);
    expect(await signIn(call, 'secret123')).toBe('auth/too-many-requests');
    clock.advance(1);
    expect(await signIn(call, 'secret123')).toBe('signed in');
  });

  it('counts attempts made at the same moment, and re-authentication with them', async () => {
    const { call } = setup();
    const { user } = (await call('auth.createUserWithEmail', {
      email: 'aki@example.com',
      password: 'secret123',
    })) as SignedIn;
    // All twelve start before any has finished. If an attempt were counted only after its password
    // check, all of them could get through. With a limit of 5, five reach the check and seven are
    // turned away.
    const outcomes = await Promise.all(Array.from({ length: 12 }, () => signIn(call, 'guess')));
    expect(outcomes.filter((code) => code === 'auth/wrong-password')).toHaveLength(SIGN_IN_LIMITS.perEmail);
    expect(outcomes.filter((code) => code === 'auth/too-many-requests')).toHaveLength(12 - SIGN_IN_LIMITS.perEmail);
    // Re-authentication shares the count, so the right password is refused there too.
    expect(
      await codeOf(call('auth.reauthenticate', { email: 'aki@example.com', password: 'secret123' }, as(user.uid))),
    ).toBe('auth/too-many-requests');
  });

  it('limits failed sign-ins per caller address, whichever e-mails they name', async () => {
    const { call } = setup();
    await call('auth.createUserWithEmail', { email: 'aki@example.com', password: 'secret123' });
    // A different e-mail each time, so no single address reaches its own limit and only the
    // caller's count can cause the refusal that follows.
    for (let attempt = 0; attempt < SIGN_IN_LIMITS.perCallerAddress; attempt += 1) {
      expect(await signIn(call, 'guess', '203.0.113.9', `user${attempt}@example.com`)).toBe('auth/user-not-found');
    }
    expect(await signIn(call, 'secret123', '203.0.113.9')).toBe('auth/too-many-requests');
    // The same account from another caller address works, so the block lies on the caller and not
    // on the e-mail.
    expect(await signIn(call, 'secret123', '198.51.100.4')).toBe('signed in');
  });
});

describe('phone accounts', () => {
  const phoneNumber = '+8109012345678';
  // Takes the first message listed for the number. After a second request this has to be the new
  // code, so the tests depend on the outbox listing the newest first.
  const lastCode = (auth: ReturnType<typeof setup>['auth']) => auth.outbox.list(phoneNumber)[0].code!;

  it('creates the account of a number at its first confirmation and signs into it afterwards', async () => {
    const { auth, call } = setup();
    // Sending a code creates no visible user; the account appears with the confirmation, which
    // needs the id returned here along with the code.
    const { verificationId } = (await call('auth.sendSmsCode', { phoneNumber })) as { verificationId: string };
    expect(lastCode(auth)).toMatch(/^\d{6}$/);
    const first = (await call('auth.confirmSmsCode', { verificationId, code: lastCode(auth) })) as SignedIn;
    expect(first.user).toEqual({
      uid: expect.any(String),
      email: null,
      emailVerified: false,
      phoneNumber: '+8109012345678',
    });
    expect(auth.resolveSession(first.sessionToken)).toBe(first.user.uid);

    const next = (await call('auth.sendSmsCode', { phoneNumber })) as { verificationId: string };
    const second = (await call('auth.confirmSmsCode', {
      verificationId: next.verificationId,
      code: lastCode(auth),
    })) as SignedIn;
    // The second confirmation finds the account by its number instead of making another.
    expect(second.user.uid).toBe(first.user.uid);
  });

  it('refuses wrong, reused and expired codes, and voids a code after too many wrong tries', async () => {
    const { auth, call, clock } = setup({ smsCodeTtlMs: 60_000 });
    const request = async () =>
      ((await call('auth.sendSmsCode', { phoneNumber })) as { verificationId: string }).verificationId;
    // Gives a well-formed code that is sure to differ from the real one, which may itself be
    // "000000".
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

    const used = await request();
    const usedCode = lastCode(auth);
    // A single wrong try must not spend the code: the right one is accepted straight after.
    expect(await codeOf(call('auth.confirmSmsCode', { verificationId: used, code: wrong(usedCode) }))).toBe(
      'auth/invalid-verification-code',
    );
    await call('auth.confirmSmsCode', { verificationId: used, code: usedCode });
    // A code that has been used is reported as expired, not as wrong.
    expect(await codeOf(call('auth.confirmSmsCode', { verificationId: used, code: usedCode }))).toBe(
      'auth/code-expired',
    );

    const expiring = await request();
    const expiringCode = lastCode(auth);
    // Exactly the lifetime set above, so a code is no longer valid at the moment its 60 seconds
    // are up.
    clock.advance(60_000);
    expect(await codeOf(call('auth.confirmSmsCode', { verificationId: expiring, code: expiringCode }))).toBe(
      'auth/code-expired',
    );

    const guessed = await request();
    const guessedCode = lastCode(auth);
    // The last allowed wrong try still answers "invalid code". After it even the right code is
    // refused, with the same answer as an expired one.
    for (let attempt = 0; attempt < MAX_CODE_ATTEMPTS; attempt += 1) {
      expect(await codeOf(call('auth.confirmSmsCode', { verificationId: guessed, code: wrong(guessedCode) }))).toBe(
        'auth/invalid-verification-code',
      );
    }
    expect(await codeOf(call('auth.confirmSmsCode', { verificationId: guessed, code: guessedCode }))).toBe(
      'auth/code-expired',
    );
  });

  it('limits the codes per number and window', async () => {
    // Two codes per 10 seconds: the third request is refused, another number is not affected, and
    // after exactly 10 seconds the first number may ask again.
    const { call, clock } = setup({ smsLimitPerNumber: 2, smsLimitWindowMs: 10_000 });
    await call('auth.sendSmsCode', { phoneNumber });
    await call('auth.sendSmsCode', { phoneNumber });
    expect(await codeOf(call('auth.sendSmsCode', { phoneNumber }))).toBe('auth/quota-exceeded');
    await expect(call('auth.sendSmsCode', { phoneNumber: '+8108011112222' })).resolves.toBeTruthy();
    clock.advance(10_000);
    await expect(call('auth.sendSmsCode', { phoneNumber })).resolves.toBeTruthy();
  });

  it('writes nothing to the outbox when the outbox is off', async () => {
    const { auth, call } = setup({ outboxEnabled: false });
    // The request itself still succeeds; only the record of the message is left out.
    await call('auth.sendSmsCode', { phoneNumber });
    expect(auth.outbox.list()).toEqual([]);
  });
});

describe('password reset', () => {
  it('mails a link on the public address whose page sets the new password once and ends the sessions', async () => {
    const { auth, call } = setup();
    const signedUp = (await call('auth.createUserWithEmail', {
      email: 'aki@example.com',
      password: 'secret123',
    })) as SignedIn;
    await call('auth.sendPasswordResetEmail', { email: 'aki@example.com' });
    const [mail] = auth.outbox.list('aki@example.com');
    expect(mail.link).toMatch(/^http:\/\/192\.168\.1\.20:8080\/__auth\/reset\?token=/);
    // Read from the link, the way the page receives it when the mail is opened.
    const token = new URL(mail.link!).searchParams.get('token')!;

    expect(auth.resetPage.isValid(token)).toBe(true);
    // A password that is too short must not use up the token, as the next line resets with the
    // same one.
    expect(await codeOf(auth.resetPage.reset(token, 'short'))).toBe('auth/weak-password');
    await auth.resetPage.reset(token, 'renewed-pass');
    // No session is spared here, unlike a change made while signed in, since a reset comes from a
    // link and not from a session.
    expect(auth.resolveSession(signedUp.sessionToken)).toBeNull();
    expect(await codeOf(call('auth.signInWithEmail', { email: 'aki@example.com', password: 'secret123' }))).toBe(
      'auth/wrong-password',
    );
    await expect(
      call('auth.signInWithEmail', { email: 'aki@example.com', password: 'renewed-pass' }),
    ).resolves.toBeTruthy();
    // The token worked once. The new password is long enough, so the refusal can only be about the
    // token.
    expect(await codeOf(auth.resetPage.reset(token, 'third-pass1'))).toBe('auth/invalid-action-code');
    expect(auth.resetPage.isValid('not-a-token')).toBe(false);
  });
});

describe('what is stored and logged', () => {
  it('keeps sessions across a restart without storing tokens or passwords in the clear, and logs neither', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-auth-'));
    const file = path.join(dir, 'db.sqlite');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { deps } = testDeps({ verbose: true });
    // Replaces the database of `testDeps` with a file, so that a second connection can read the
    // same data later.
    const first = createAuthModule({ ...deps, db: new Database(file) });
    const signedIn = (await first.ops['auth.createUserWithEmail'](anonymous, {
      email: 'aki@example.com',
      password: 'secret123',
    })) as SignedIn;
    await first.ops['auth.sendSmsCode'](anonymous, { phoneNumber: '+8109012345678' });
    deps.db.close();

    const reopened = new Database(file);
    // Dumps whole rows as text, so a secret would be found in whichever column of these two tables
    // it was stored.
    const dump = JSON.stringify(
      ['auth_accounts', 'auth_sessions'].map((table) => reopened.prepare(`SELECT * FROM ${table}`).all()),
    );
    expect(dump).not.toContain(signedIn.sessionToken);
    expect(dump).not.toContain('secret123');
    const logged = log.mock.calls.flat().join('\n');
    // Shows that verbose logging reached the spy; without it the two checks below would also pass
    // on an empty log.
    expect(logged).toContain('verification code');
    expect(logged).not.toContain('secret123');
    expect(logged).not.toContain(signedIn.sessionToken);

    // A second module over the existing tables. The token the client kept must still lead to its
    // user, although only its hash was stored.
    const restarted = createAuthModule({ ...deps, db: reopened });
    expect(restarted.resolveSession(signedIn.sessionToken)).toBe(signedIn.user.uid);
    log.mockRestore();
    reopened.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
