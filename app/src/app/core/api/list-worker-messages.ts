/** What the page asks of the list worker: one POST, whose reply carries the list named `list`. */
export interface ListReadRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly list: string;
}

/** The page's word that it has taken the last piece and drawn a frame since: the next may come. */
export interface ListPieceTaken {
  readonly kind: 'taken';
}

/** What the list worker answers: pieces of records in order, then the envelope or the failure. */
export type ListWorkerMessage =
  | { readonly kind: 'records'; readonly records: unknown[] }
  /** The reply's HTTP status and its envelope's text, the list left empty. */
  | { readonly kind: 'end'; readonly status: number; readonly envelope: string }
  /** No reply, or one cut short or not JSON. */
  | { readonly kind: 'failed' };
