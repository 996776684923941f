/*
 * Signs users in and out and tells a signed-in user who they are. Password and Google sign-in
 * differ in how they prove the login, then both end in createSession, whose token is the reply.
 * The other calls take the user or the session from the request's caller. Password sign-in also
 * passes a gate, opened before the account is looked up and closed only after the password
 * matched.
 */
import { Type, type FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { blockedLoginMessage, closeLoginGate, openLoginGate } from '../accounts/login-limit.js';
import { checkIdToken, ID_TOKEN_REFUSALS } from '../auth/id-token.js';
import { spendVerificationTime, verifyPassword } from '../auth/passwords.js';
import { callerOf } from '../caller.js';
import { sessionIdleMs } from '../config.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { findCompany } from '../repositories/companies.js';
import { createSession, endIdleSessions, endSession } from '../repositories/sessions.js';
import { findLoginAccount, findUserIdByEmail, findUserProfile } from '../repositories/users.js';
import { ProfileReply, TokenReply } from '../schemas/business-replies.js';
import { Refusal } from '../schemas/replies.js';
import { DoneReply } from '../schemas/masterdata-replies.js';
import { DemoSignInReply } from '../schemas/session-replies.js';

/**
 * Shared by the unknown login and the wrong password, so the reply does not tell which of the two
 * it was.
 */
const WRONG_LOGIN = 'Login gagal: email/ID kasir atau password/PIN salah!';
const LOGGED_IN = 'Login berhasil, selamat datang!';

/**
 * Only the length is checked, not the form of an address, because a cashier ID is sent in this
 * field too.
 */
const Email = Type.String({ minLength: 1, maxLength: 254 });

const LoginBody = Type.Object({
  email: Email,
  password: Type.String({ minLength: 1, maxLength: 256 }),
});

const GoogleLoginBody = Type.Object({
  email: Email,
  id_token: Type.String({ minLength: 1, maxLength: 8192 }),
});

const DemoSignInBody = Type.Object({ email: Email });

export const authRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, context, done) => {
  const { db } = context;

  app.post(
    '/login',
    { schema: { body: LoginBody, response: { ...TokenReply, 429: Refusal } } },
    async (request, reply) => {
      const { email, password } = request.body;
      // A blocked login ends here, before any account lookup or password check. Both refusals
      // further down return without closing the gate.
      const gate = await openLoginGate(db, context.config.loginLimits, email, request.ip);
      if (gate.kind === 'blocked') {
        return reply
          .code(429)
          .header('retry-after', String(gate.retryAfterSeconds))
          .send(refusal(blockedLoginMessage(gate.retryAfterSeconds)));
      }
      const account = await findLoginAccount(db, email);
      if (account === null) {
        // Nothing is compared here. The call takes the place of verifyPassword, so that a quicker
        // refusal does not give away that no account matched.
        await spendVerificationTime(password);
        return refusal(WRONG_LOGIN);
      }
      if (!(await verifyPassword(password, account.passwordHash))) return refusal(WRONG_LOGIN);
      await closeLoginGate(db, gate);
      // Gets the idle limit but no account, and runs before the new session exists.
      await endIdleSessions(db, sessionIdleMs(context.config));
      return success(LOGGED_IN, { token: await createSession(db, account.id) });
    },
  );

  app.post(
    '/login_by_google_login',
    { schema: { body: GoogleLoginBody, response: TokenReply } },
    async (request) => {
      const { email, id_token: idToken } = request.body;
      const check = await checkIdToken(context.trustedIssuers, idToken, email);
      if (!check.ok) return refusal(ID_TOKEN_REFUSALS[check.reason]);
      // Looks up the address the check returned, not the one in the body. A null means no account
      // in use has it, and the user is told to register first; no account is created here.
      const userId = await findUserIdByEmail(db, check.email);
      if (userId === null)
        return refusal('Akun Google ini belum terdaftar, silahkan daftar terlebih dahulu!');
      return success(LOGGED_IN, { token: await createSession(db, userId) });
    },
  );

  app.post('/me', { schema: { response: { ...ProfileReply, 401: Refusal } } }, async (request, reply) => {
    const profile = await findUserProfile(db, callerOf(request).userId);
    const company = profile === null ? null : await findCompany(db, profile.companyId);
    // The session can outlast what it points to: findUserProfile skips deleted accounts, so such a
    // caller gets a 401 and is asked to sign in again.
    if (profile === null || company === null) {
      return reply.code(401).send(refusal('Akun tidak ditemukan, silahkan login kembali!'));
    }
    // Picks the fields one by one, which leaves companyId out of the reply; the whole company goes
    // in its place.
    const { id, name, email, level, phone } = profile;
    return success('Data akun', { id, name, email, level, phone, company });
  });

  app.post('/logout', { schema: { response: DoneReply } }, async (request) => {
    await endSession(db, callerOf(request).sessionHash);
    return success('Anda telah keluar dari akun.');
  });

  const { demoSignIn } = context;
  // Without demoSignIn in the context the route is never registered, so the path does not exist.
  if (demoSignIn !== null) {
    app.post(
      '/dev/google_sign_in',
      { schema: { body: DemoSignInBody, response: DemoSignInReply } },
      async (request) => {
        // Trimmed once, so the reply and the issued token carry the same address.
        const email = request.body.email.trim();
        return success('Login Google demo berhasil', {
          email,
          id_token: await demoSignIn.issueIdToken(email),
        });
      },
    );
  }

  done();
};
