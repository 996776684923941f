import type { FastifyRequest } from 'fastify';

import type { Config } from '../config.js';

/**
 * Records keep an uploaded picture by its file name only; replies carry its absolute address, made
 * afresh for each request, so that the addresses follow the service wherever it is reached.
 */

/** Where the service serves the pictures, below its own address. */
export const PICTURES_PATH = 'api/uploads/';

/** 32 random hex digits and the picture's kind: nothing a client could choose or guess. */
export const PICTURE_FILE_NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;

const ADDRESS_PATH = /\/api\/uploads\/([0-9a-f]{32}\.(?:jpg|png|webp))$/;

/** The placeholder a form shows until a picture is uploaded; a record holding it has no picture. */
export const NO_PICTURE_PLACEHOLDER = 'assets/no-image.png';

/** The absolute address under which this request's reply names pictures. */
export function picturesBaseUrl(config: Pick<Config, 'publicUrl'>, request: FastifyRequest): string {
  const origin = config.publicUrl ?? `${request.protocol}://${request.host}/`;
  return new URL(PICTURES_PATH, origin).href;
}

/** The address of a stored picture; undefined where the record has none. */
export function pictureUrl(baseUrl: string, fileName: string | null | undefined): string | undefined {
  return fileName === null || fileName === undefined || fileName === '' ? undefined : baseUrl + fileName;
}

/** The file name inside an address that this service handed out, or null for any other text. */
export function pictureFileNameOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.search !== '' || url.hash !== '' || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    return null;
  return ADDRESS_PATH.exec(url.pathname)?.[1] ?? null;
}

/** Turns the stored file names of freshly read records into addresses, in place; answers the records. */
export function withPictureUrls<T extends { image?: string }>(records: T[], baseUrl: string): T[] {
  for (const record of records) {
    const address = pictureUrl(baseUrl, record.image);
    if (address === undefined) delete record.image;
    else record.image = address;
  }
  return records;
}
