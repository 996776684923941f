import { ApiOutcome } from '../api/backend-reply';

export const okReply = (payload: object = {}, message = ''): ApiOutcome<object> => ({
  kind: 'ok',
  reply: { status: 0, message, ...payload },
});

export const refusedReply = (message = 'ditolak'): ApiOutcome<object> => ({
  kind: 'refused',
  reply: { status: 1, message },
});

/** Answers each path with its configured outcome and records what was sent; other paths get no reply. */
export class FakeBackend {
  readonly sent: { path: string; body?: object }[] = [];
  readonly replies = new Map<string, ApiOutcome<object>>();

  get paths(): string[] {
    return this.sent.map((call) => call.path);
  }

  async post(path: string, body?: object): Promise<ApiOutcome<object>> {
    this.sent.push(body === undefined ? { path } : { path, body });
    return this.replies.get(path) ?? { kind: 'unreachable' };
  }
}
