/** Radio and printer latency on top of the bytes themselves. */
export const LINK_LATENCY_MS = 250;

export function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * When a printer that turns bytes into paper at a fixed rate is done with what it was sent, for
 * links that cannot tell: the printer keeps printing while the app pauses between writes, so each
 * write's bytes start draining when they arrive or when the bytes before them are done.
 */
export class PrinterDrain {
  private doneAt = 0;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts bytes the link has just handed over. */
  sent(byteCount: number): void {
    this.doneAt = Math.max(this.doneAt, this.now()) + (byteCount * 1000) / this.bytesPerSecond;
  }

  /** Resolves once the printer has had time for everything sent before (paces a link). */
  caughtUp(): Promise<void> {
    return pause(Math.ceil(this.doneAt - this.now()));
  }

  /** Resolves once everything sent has had time to print, and the link's latency has passed. */
  drained(): Promise<void> {
    return this.doneAt === 0
      ? Promise.resolve()
      : pause(Math.ceil(this.doneAt + LINK_LATENCY_MS - this.now()));
  }
}
