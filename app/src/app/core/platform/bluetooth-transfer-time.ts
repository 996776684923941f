/**
 * How long bytes take to reach a receipt printer over a link that does not tell when they have
 * left. Cheap Bluetooth printers sustain a few kB/s; the rate below is the slow end of that, so the
 * estimate errs on the side of waiting, and closing the link then never cuts a receipt short.
 */
export const SLOW_PRINTER_BYTES_PER_SECOND = 2000;
/** Radio and printer latency on top of the bytes themselves. */
export const LINK_LATENCY_MS = 250;

export function transferTimeMs(byteCount: number): number {
  return LINK_LATENCY_MS + Math.ceil((byteCount * 1000) / SLOW_PRINTER_BYTES_PER_SECOND);
}

export function waitForTransfer(byteCount: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, transferTimeMs(byteCount)));
}
