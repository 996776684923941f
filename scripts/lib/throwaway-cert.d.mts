export interface ThrowawayCert {
  certFile: string;
  keyFile: string;
  /** Deletes the certificate and its key. */
  remove(): void;
}

export function makeThrowawayCert(): ThrowawayCert;
