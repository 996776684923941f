// A self-signed certificate for 127.0.0.1 and localhost, made with the openssl command for one test
// or benchmark run: the service on HTTPS without a certificate anyone must keep.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function makeThrowawayCert() {
  const dir = mkdtempSync(join(tmpdir(), 'torvana-cert-'));
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return {
    certFile,
    keyFile,
    spkiHash: spkiHashOf(certFile),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export function spkiHashOf(certFile) {
  const publicKey = new X509Certificate(readFileSync(certFile)).publicKey;
  return createHash('sha256')
    .update(publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');
}

export function chromiumTrusting(cert) {
  return `--ignore-certificate-errors-spki-list=${cert.spkiHash}`;
}

// Node's fetch cannot be told to trust one certificate; its HTTPS client can.
export function postTrusting(url, cert) {
  return new Promise((resolve, reject) => {
    const probe = request(url, { method: 'POST', ca: readFileSync(cert.certFile) }, (response) => {
      response.resume();
      response.on('end', resolve);
    });
    probe.on('error', reject);
    probe.end();
  });
}
