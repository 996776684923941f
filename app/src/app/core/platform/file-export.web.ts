import { ExportedFile, FileExport } from './file-export';

/** A download through a link to the file's bytes. */
export class WebFileExport implements FileExport {
  async save({ fileName, mimeType, text }: ExportedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url));
  }
}
