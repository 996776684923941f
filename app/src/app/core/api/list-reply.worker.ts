import { ListReplyReader } from './list-reply-reader';
import { ListPieceTaken, ListReadRequest, ListWorkerMessage } from './list-worker-messages';

/** The first piece is small, so the top of the list shows at once; later ones are larger. */
const FIRST_PIECE_RECORDS = 100;
const PIECE_RECORDS = 500;

/** Resolved each time the page has taken a piece: one piece at a time, or they would flood the page. */
let pieceTaken: () => void = () => undefined;

function answer(message: ListWorkerMessage): void {
  postMessage(message);
}

/**
 * POSTs one list request and streams its reply: the records are parsed here, a piece at a time, and
 * handed to the page as they arrive; the page gets the envelope, the list left out, at the end.
 */
async function read({ url, headers, body, list }: ListReadRequest): Promise<void> {
  const response = await fetch(url, { method: 'POST', headers, body, cache: 'no-store' });
  const reader = new ListReplyReader(list);
  let piece: string[] = [];
  let pieceSize = FIRST_PIECE_RECORDS;
  const send = async () => {
    const taken = new Promise<void>((resolve) => (pieceTaken = resolve));
    answer({ kind: 'records', records: JSON.parse(`[${piece.join(',')}]`) as unknown[] });
    piece = [];
    pieceSize = PIECE_RECORDS;
    await taken;
  };
  if (response.body !== null) {
    const chunks = response.body.getReader();
    for (let chunk = await chunks.read(); !chunk.done; chunk = await chunks.read()) {
      for (const record of reader.push(chunk.value)) {
        piece.push(record);
        if (piece.length >= pieceSize) await send();
      }
    }
  }
  const envelope = reader.end();
  if (piece.length > 0) await send();
  answer(envelope === null ? { kind: 'failed' } : { kind: 'end', status: response.status, envelope });
}

addEventListener('message', ({ data }: MessageEvent<ListReadRequest | ListPieceTaken>) => {
  if ('kind' in data) pieceTaken();
  else read(data).catch(() => answer({ kind: 'failed' }));
});
