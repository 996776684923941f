import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { ExportedFile, FileExport } from './file-export';

/** Writes the file to the app's cache and opens the share sheet, to save or send it. */
export class CapacitorFileExport implements FileExport {
  async save({ fileName, text }: ExportedFile): Promise<void> {
    const written = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: fileName, files: [written.uri] });
  }
}
