import { hexBytes } from '../hex-bytes';

/** Bytes as upper-case hex pairs separated by spaces, the way printer manuals write them. */
export function hex(bytes: ArrayLike<number>): string {
  return hexBytes(bytes, ' ').toUpperCase();
}

export function fromHex(text: string): Uint8Array {
  return Uint8Array.from(text.split(' ').filter(Boolean), (pair) => parseInt(pair, 16));
}
