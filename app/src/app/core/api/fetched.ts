import { ApiOutcome } from './backend-reply';

/** What a data service's load gives its page: the record read from an accepted reply, or why not. */
export type Fetched<T> = { kind: 'ok'; value: T } | { kind: 'refused' } | { kind: 'unreachable' };

export function fetched<R extends object, T>(outcome: ApiOutcome<R>, read: (reply: R) => T): Fetched<T> {
  return outcome.kind === 'ok' ? { kind: 'ok', value: read(outcome.reply) } : { kind: outcome.kind };
}
