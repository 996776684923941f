import type { Envelope } from '@torvana/shared';

/** How a reply of the back-end service reads, whatever the endpoint. */
export type ResponseEnvelope = Envelope;

/**
 * The three ways a call ends: a reply with status 0, a reply with another status, or no reply.
 * A reply is whatever the service answered in its envelope, also under an HTTP error status
 * (the service refuses bad input and unknown tokens with 4xx and its own message); a response
 * without an envelope (a proxy's error page, a dropped connection) counts as no reply.
 */
export type ApiOutcome<T> =
  | { kind: 'ok'; reply: ResponseEnvelope & T }
  | { kind: 'refused'; reply: ResponseEnvelope }
  | { kind: 'unreachable' };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function envelopeOf(body: Record<string, unknown>): ResponseEnvelope {
  return { ...body, status: Number(body['status']), message: String(body['message'] ?? '') };
}

export function readReply<T>(text: string): ApiOutcome<T> {
  const body = parseJson(text);
  if (!isRecord(body) || typeof body['status'] !== 'number') return { kind: 'unreachable' };
  const envelope = envelopeOf(body);
  return envelope.status === 0
    ? { kind: 'ok', reply: envelope as ResponseEnvelope & T }
    : { kind: 'refused', reply: envelope };
}

/** "auth/me" carries the user at the top level: a reply with an `id` is the success. */
export function readMeReply<T extends { id: unknown }>(text: string): ApiOutcome<T> {
  const body = parseJson(text);
  if (!isRecord(body)) return { kind: 'unreachable' };
  const id = body['id'];
  if (id !== undefined && id !== null && id !== '') {
    return {
      kind: 'ok',
      reply: { ...body, status: 0, message: String(body['message'] ?? '') } as ResponseEnvelope & T,
    };
  }
  if (typeof body['status'] === 'number') return { kind: 'refused', reply: envelopeOf(body) };
  return { kind: 'unreachable' };
}
