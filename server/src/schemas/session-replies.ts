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
    /** The tender of a split bill the code pays; absent for the whole bill. */
    tender_position: Type.Optional(Type.Number()),
    expires_at: Type.Optional(Type.String()),
  }),
});

const Flag = Type.Union([Type.Literal(0), Type.Literal(1)]);

/** `expired` 1: the code ended unpaid and was dropped; the next "get_qris" makes a new one. */
export const QrisPaidReply = replyCarrying({ paid: Flag, expired: Type.Optional(Flag) });

/** A picture stored: its address as plain text; a refusal is the envelope. */
export const PictureUploadReply = { 200: Type.Union([Refusal, Type.String()]) };
