import { Type } from '@sinclair/typebox';

import type { ChargeStatus } from '../repositories/qris-charges.js';
import { oneOf } from './common.js';
import { Refusal, replyCarrying } from './replies.js';

/** What the login and registration screens may offer. */
export const LoginOptionsReply = replyCarrying({
  demo_sign_in: Type.Boolean(),
  google_sign_in: Type.Boolean(),
});

/** The demo's stand-in for Google sign-in: the account's e-mail and an ID token for it. */
export const DemoSignInReply = replyCarrying({ email: Type.String(), id_token: Type.String() });

/** An order's QRIS code, as the payment screen prints and shows it. */
export const QrisCodeReply = replyCarrying({
  xendit: Type.Object({
    id: Type.String(),
    qr_string: Type.String(),
    amount: Type.Number(),
    status: oneOf(['ACTIVE', 'COMPLETED'] as const satisfies readonly ChargeStatus[]),
  }),
});

export const QrisPaidReply = replyCarrying({ paid: Type.Union([Type.Literal(0), Type.Literal(1)]) });

/** A picture stored: its address as plain text; a refusal is the envelope. */
export const PictureUploadReply = { 200: Type.Union([Refusal, Type.String()]) };
