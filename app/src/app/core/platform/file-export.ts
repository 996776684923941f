import { InjectionToken } from '@angular/core';

export interface ExportedFile {
  fileName: string;
  mimeType: string;
  text: string;
}

/** Hands a file the app made (a report as CSV) to the user: a download, or the device's share sheet. */
export interface FileExport {
  save(file: ExportedFile): Promise<void>;
}

export const FILE_EXPORT = new InjectionToken<FileExport>('FileExport');
