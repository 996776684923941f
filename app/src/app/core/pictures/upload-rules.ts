/**
 * The pictures the service takes, checked on the device before anything is sent: a refusal after
 * megabytes of upload can be lost with the connection. The same rules as the service's upload
 * route (server/src/uploads/picture-kind.ts, picture-upload.ts): JPEG, PNG or WebP by their first
 * bytes, at most 8 MB.
 */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
export const NOT_A_PICTURE = 'File harus berupa gambar JPEG, PNG atau WebP.';
export const TOO_LARGE = `Ukuran gambar maksimal ${MAX_PICTURE_BYTES / 1024 / 1024} MB.`;

const SIGNATURE_BYTES = 16;

function startsWith(bytes: Uint8Array, text: string, at = 0): boolean {
  return [...text].every((char, index) => bytes[at + index] === char.charCodeAt(0));
}

/** JPEG, PNG or WebP by their signatures, as the service tells them apart. */
export function isPictureSignature(bytes: Uint8Array): boolean {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (startsWith(bytes, '\x89PNG\r\n\x1a\n') && startsWith(bytes, 'IHDR', 12)) return true;
  return startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8) && startsWith(bytes, 'VP8', 12);
}

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(new Uint8Array(reader.result instanceof ArrayBuffer ? reader.result : new ArrayBuffer(0)));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The picture could not be read'));
    };
    reader.readAsArrayBuffer(blob);
  });
}

/** Why the service would refuse this file, or null when it would take it. */
export async function pictureProblem(file: Blob): Promise<string | null> {
  const head = await bytesOf(file.slice(0, SIGNATURE_BYTES));
  if (!isPictureSignature(head)) return NOT_A_PICTURE;
  return file.size > MAX_PICTURE_BYTES ? TOO_LARGE : null;
}
