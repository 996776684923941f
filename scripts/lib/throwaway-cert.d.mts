export interface ThrowawayCert {
  certFile: string;
  keyFile: string;
  /** The base64 SHA-256 of its public key: how Chromium is told to take it as valid (`chromiumTrusting`). */
  spkiHash: string;
  /** Deletes the certificate and its key. */
  remove(): void;
}

export function makeThrowawayCert(): ThrowawayCert;

/** The Chromium switch that takes this certificate as valid, service workers included. */
export function chromiumTrusting(cert: ThrowawayCert): string;

/** POSTs nothing to a service serving HTTPS with this certificate; resolves once it has answered. */
export function postTrusting(url: string, cert: ThrowawayCert): Promise<void>;
