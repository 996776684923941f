/** The pictures the service takes, told apart by their first bytes, never by a name or a declared type. */
export interface PictureKind {
  contentType: 'image/jpeg' | 'image/png' | 'image/webp';
  extension: 'jpg' | 'png' | 'webp';
}

const JPEG: PictureKind = { contentType: 'image/jpeg', extension: 'jpg' };
const PNG: PictureKind = { contentType: 'image/png', extension: 'png' };
const WEBP: PictureKind = { contentType: 'image/webp', extension: 'webp' };

export const PICTURE_KINDS: readonly PictureKind[] = [JPEG, PNG, WEBP];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function startsWith(bytes: Buffer, prefix: Buffer | string, at = 0): boolean {
  const expected = typeof prefix === 'string' ? Buffer.from(prefix, 'latin1') : prefix;
  return bytes.length >= at + expected.length && bytes.subarray(at, at + expected.length).equals(expected);
}

/** JPEG, PNG or WebP by their signatures; null for anything else (SVG, HTML, a renamed text). */
export function pictureKindOf(bytes: Buffer): PictureKind | null {
  // SOI followed by the marker of the first segment.
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return JPEG;
  // The signature, then the header chunk that must come first.
  if (startsWith(bytes, PNG_SIGNATURE) && startsWith(bytes, 'IHDR', 12)) return PNG;
  // A RIFF container of the WEBP form holding a VP8, VP8L or VP8X chunk.
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8) && startsWith(bytes, 'VP8', 12)) return WEBP;
  return null;
}

export function pictureKindOfExtension(extension: string): PictureKind | null {
  return PICTURE_KINDS.find((kind) => kind.extension === extension) ?? null;
}
