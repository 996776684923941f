/*
 * Feeds small blobs to the picture check and compares the problem it reports, or null for a file
 * it accepts. Type cases depend on the leading bytes, while the size cases put a valid PNG head
 * before zero padding so that only the length decides.
 */
import { MAX_PICTURE_BYTES, NOT_A_PICTURE, PICTURE_TOO_LARGE as TOO_LARGE } from '@torvana/shared';

import { filePictureProblem as pictureProblem } from './upload-rules';

/**
 * Joins number arrays and text into one byte array. Text gives one byte per character, so it suits
 * only characters up to 0xff.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
const PNG_HEAD = bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR');

describe('filePictureProblem', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF\0\0\0\0\0\0\0\0'), null],
    ['a PNG', PNG_HEAD, null],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), null],
    ['a PNG signature without its header chunk', bytes([0x89], 'PNG\r\n\x1a\n', 'abcdefgh'), NOT_A_PICTURE],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), NOT_A_PICTURE],
    ['an empty file', bytes(), NOT_A_PICTURE],
  ])('%s: %j', async (_name, head, problem) => {
    expect(await pictureProblem(new Blob([head]))).toBe(problem);
  });

  it('refuses a picture above 8 MB, and takes one of exactly 8 MB', async () => {
    // Subtracts the 16 bytes of the head, so head and padding together come to exactly `size`.
    const padding = (size: number) => new Uint8Array(size - PNG_HEAD.length);
    expect(await pictureProblem(new Blob([PNG_HEAD, padding(MAX_PICTURE_BYTES + 1)]))).toBe(TOO_LARGE);
    expect(await pictureProblem(new Blob([PNG_HEAD, padding(MAX_PICTURE_BYTES)]))).toBeNull();
  });
});
