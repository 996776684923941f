/*
 * Serves sign-up and account editing. Each route hands its schema-checked body to one function and
 * turns the outcome into an envelope, a success or a refusal with the outcome's own message.
 * Sign-up uses no caller and answers with a token, while editing works on behalf of the caller the
 * request carries.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { editAccount } from '../accounts/account-edit.js';
import { registerBusiness } from '../accounts/registration.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { RegisterReply } from '../schemas/business-replies.js';
import { EditAccountBody, RegisterBody } from '../schemas/masterdata-schemas.js';
import { DoneReply } from '../schemas/masterdata-replies.js';

export const accountRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, context, done) => {
  const { db } = context;

  app.post('/register', { schema: { body: RegisterBody, response: RegisterReply } }, async (request) => {
    const outcome = await registerBusiness(db, context.trustedIssuers, request.body);
    // The token is read only on this branch, and signInAgain only after it.
    if (outcome.ok)
      return success('Registrasi berhasil, selamat datang di Torvana!', { token: outcome.token });
    // The app answers `sign_in_again` with a fresh Google sign-in, keeping what was typed.
    return outcome.signInAgain
      ? { ...refusal(outcome.message), sign_in_again: true }
      : refusal(outcome.message);
  });

  app.post('/edit_account', { schema: { body: EditAccountBody, response: DoneReply } }, async (request) => {
    const outcome = await editAccount(db, callerOf(request), request.body);
    return outcome.ok ? success('Data akun berhasil disimpan!') : refusal(outcome.message);
  });
  // Fastify waits for this call before it goes on loading plugins.
  done();
};
