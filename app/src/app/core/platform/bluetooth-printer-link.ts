/** One open connection to a printer, whatever carries it. */
export interface PrinterLink {
  /** Resolves once the bytes have left for the printer. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}
