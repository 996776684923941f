import type { Queries } from '../db/database.js';
import type { CompanyRecord } from '../repositories/companies.js';
import { isCompanyUpload } from '../repositories/uploads.js';
import { pictureFileNameOf, pictureUrl } from '../uploads/picture-address.js';

/** The online shop's logo and banner as addresses: the record keeps their file names only. */
export function withShopPictureUrls(company: CompanyRecord, baseUrl: string): CompanyRecord {
  return {
    ...company,
    site_logo: pictureUrl(baseUrl, company.site_logo) ?? null,
    site_banner: pictureUrl(baseUrl, company.site_banner) ?? null,
  };
}

export type StoredPicture = { ok: true; fileName: string | null } | { ok: false };

/**
 * The file name to keep for a picture address the app sent back: none for an empty one, and only a
 * picture this business uploaded here, never an outside address or a device's local one.
 */
export async function storedPictureOf(
  db: Queries,
  companyId: number,
  address: string | null,
): Promise<StoredPicture> {
  if (address === null) return { ok: true, fileName: null };
  const fileName = pictureFileNameOf(address);
  if (fileName === null || !(await isCompanyUpload(db, companyId, fileName))) return { ok: false };
  return { ok: true, fileName };
}
