/*
 * Keeps one row for each recorded upload under the business that sent it, so a file name that
 * comes back later can be matched to its owner. The row describes the file and does not hold its
 * bytes.
 */
import type { Queries } from '../db/database.js';

export interface UploadRecord {
  fileName: string;
  contentType: string;
  size: number;
}

export async function recordUpload(db: Queries, companyId: number, upload: UploadRecord): Promise<void> {
  await db.run(
    'INSERT INTO uploads (company_id, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
    [companyId, upload.fileName, upload.contentType, upload.size, new Date().toISOString()],
  );
}

/** Whether the business uploaded this picture itself. */
export async function isCompanyUpload(db: Queries, companyId: number, fileName: string): Promise<boolean> {
  // Both conditions must hold, so a file name recorded for another business gives the same false
  // as an unknown one.
  const row = await db.get('SELECT 1 AS found FROM uploads WHERE file_name = ? AND company_id = ?', [
    fileName,
    companyId,
  ]);
  return row !== undefined;
}
