import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import type { ServiceContext } from '../context.js';
import { success } from '../envelope.js';
import { LoginOptionsReply } from '../schemas/session-replies.js';

/**
 * What the login and registration screens may offer, asked before there is a login: the demo's
 * stand-in sign-in (a browser's only way to Google here), and Google sign-in proper once a client id
 * is set. Without either, a shop outside demo mode signs in with e-mail and password only.
 */
export const loginOptionRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, context, done) => {
  app.post('/login_options', { schema: { response: LoginOptionsReply } }, () =>
    success('Pilihan login', {
      demo_sign_in: context.demoSignIn !== null,
      google_sign_in: context.config.googleClientId !== null,
    }),
  );
  done();
};
