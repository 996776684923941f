/** Bytes as lower-case hex pairs, e.g. for a data attribute that tests read back. */
export function hexBytes(bytes: ArrayLike<number>, separator = ''): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join(separator);
}
