export interface ThrowawayCert {
  certFile: string;
  keyFile: string;
  /** The base64 SHA-256 of its public key: how Chromium is told to take it as valid (`chromiumTrusting`). */
  spkiHash: string;
  /** Deletes the certificate and its key. */
  remove(): void;
}

export function makeThrowawayCert(): ThrowawayCert;

/** The base64 SHA-256 of the public key of the certificate in this PEM file. */
export function spkiHashOf(certFile: string): string;

/** The Chromium switch that takes this certificate as valid, service workers included. */
export function chromiumTrusting(cert: Pick<ThrowawayCert, 'spkiHash'>): string;

/**
 * POSTs nothing to a service serving HTTPS with this certificate, or one `certFile` (an authority)
 * signed; resolves once it has answered.
 */
export function postTrusting(url: string, cert: Pick<ThrowawayCert, 'certFile'>): Promise<void>;
