import type { Queries } from '../db/database.js';
import { isCompanyUpload } from '../repositories/uploads.js';
import { NO_PICTURE_PLACEHOLDER, pictureFileNameOf } from './picture-address.js';

export type PictureField = { ok: true; fileName: string | null } | { ok: false; message: string };

const UNKNOWN_PICTURE = 'Gambar tidak dikenali, silahkan upload ulang gambarnya.';

/**
 * Reads a record's picture field (a product's `image`, the shop's logo): empty, the form's
 * placeholder, or the address of a picture that this business uploaded. Any other address, also
 * another business's upload, is refused. Store the answered file name.
 */
export async function readPictureField(
  db: Queries,
  companyId: number,
  address: string | null,
): Promise<PictureField> {
  const text = address?.trim() ?? '';
  if (text === '' || text === NO_PICTURE_PLACEHOLDER) return { ok: true, fileName: null };
  const fileName = pictureFileNameOf(text);
  if (fileName === null || !(await isCompanyUpload(db, companyId, fileName))) {
    return { ok: false, message: UNKNOWN_PICTURE };
  }
  return { ok: true, fileName };
}
