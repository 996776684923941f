/** Bytes per `String.fromCharCode` call: a large job in one call could overflow the argument list. */
const CHUNK_BYTES = 0x1000;

/** Bytes as standard base64 text (RFC 4648, with padding). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK_BYTES));
  }
  return btoa(binary);
}
