/**
 * The pictures the service takes: JPEG, PNG or WebP told apart by their first bytes, never by a name
 * or a declared type, at most 8 MB. The app checks a file by the same rules before it sends one, since
 * a refusal that arrives after megabytes of upload can be lost with the connection.
 */
export interface PictureKind {
  contentType: 'image/jpeg' | 'image/png' | 'image/webp';
  extension: 'jpg' | 'png' | 'webp';
}

export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** How many first bytes tell the kinds apart. */
export const PICTURE_SIGNATURE_BYTES = 16;
export const NOT_A_PICTURE = 'File harus berupa gambar JPEG, PNG atau WebP.';
export const PICTURE_TOO_LARGE = `Ukuran gambar maksimal ${MAX_PICTURE_BYTES / 1024 / 1024} MB.`;

const JPEG: PictureKind = { contentType: 'image/jpeg', extension: 'jpg' };
const PNG: PictureKind = { contentType: 'image/png', extension: 'png' };
const WEBP: PictureKind = { contentType: 'image/webp', extension: 'webp' };

export const PICTURE_KINDS: readonly PictureKind[] = [JPEG, PNG, WEBP];

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[] | string, at = 0): boolean {
  const expected =
    typeof prefix === 'string'
      ? Array.from({ length: prefix.length }, (_, index) => prefix.charCodeAt(index))
      : prefix;
  return bytes.length >= at + expected.length && expected.every((byte, index) => bytes[at + index] === byte);
}

/** JPEG, PNG or WebP by their signatures; null for anything else (SVG, HTML, a renamed text). */
export function pictureKindOf(bytes: Uint8Array): PictureKind | null {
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

/** Why the service would refuse a file of this size starting with these bytes, or null when it takes it. */
export function pictureProblem(head: Uint8Array, size: number): string | null {
  if (pictureKindOf(head) === null) return NOT_A_PICTURE;
  return size > MAX_PICTURE_BYTES ? PICTURE_TOO_LARGE : null;
}
