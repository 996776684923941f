/**
 * Why a printer link failed, where the cashier can do something about it. Every link turns the
 * errors of its plugin into these; any other failure stays a plain error.
 */
export type PrinterFailure = 'bluetooth-off' | 'permission-denied' | 'unreachable' | 'timed-out';

export class PrinterLinkError extends Error {
  constructor(
    readonly failure: PrinterFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PrinterLinkError';
  }
}

export function printerFailureOf(error: unknown): PrinterFailure | null {
  return error instanceof PrinterLinkError ? error.failure : null;
}

/**
 * The promise, or a `PrinterLinkError` once `ms` have passed without it settling. The abandoned
 * promise is left to the plugin, whose own limit or a later close ends it.
 */
export function withTimeLimit<T>(
  promise: Promise<T>,
  ms: number,
  failure: PrinterFailure,
  message: string,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PrinterLinkError(failure, message)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Wraps a plugin's failure as `failure`, keeping a `PrinterLinkError` as it is. */
export async function failingAs<T>(
  failure: PrinterFailure,
  message: string,
  attempt: () => Promise<T>,
): Promise<T> {
  try {
    return await attempt();
  } catch (error) {
    if (error instanceof PrinterLinkError) throw error;
    throw new PrinterLinkError(failure, message, { cause: error });
  }
}
