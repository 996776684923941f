import { PICTURE_SIGNATURE_BYTES, pictureProblem } from '@torvana/shared';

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

/** Why the service would refuse this file, or null when it would take it: checked before sending. */
export async function filePictureProblem(file: Blob): Promise<string | null> {
  return pictureProblem(await bytesOf(file.slice(0, PICTURE_SIGNATURE_BYTES)), file.size);
}
