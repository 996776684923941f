// The certificates of a shop's own network: a local certificate authority made once and kept in the
// data folder (its certificate is what the tablets trust), and a certificate it signs for this PC's
// addresses and host name, made again only when those change or it nears its end. Made with the
// openssl command, as the throw-away certificates of the tests are.
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CA_DAYS = 3650;
// Apple's devices refuse server certificates valid for more than 825 days; 397 keeps to the browsers' rule.
const SERVER_DAYS = 397;
const RENEW_BEFORE_MS = 30 * 24 * 60 * 60 * 1000;
const EC_KEY = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

function openssl(args) {
  execFileSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

/** The files of the authority and of the PC's certificate, in `dir`. */
export function lanCertFiles(dir) {
  return {
    caCertFile: join(dir, 'torvana-ca.crt'),
    caKeyFile: join(dir, 'torvana-ca.key'),
    certFile: join(dir, 'server.crt'),
    keyFile: join(dir, 'server.key'),
  };
}

function makeAuthority(files, hostName) {
  openssl([
    'req',
    '-x509',
    ...EC_KEY,
    '-days',
    String(CA_DAYS),
    '-subj',
    `/O=Torvana/CN=Torvana lokal ${hostName}`,
    '-addext',
    'basicConstraints=critical,CA:TRUE,pathlen:0',
    '-addext',
    'keyUsage=critical,keyCertSign,cRLSign',
    '-keyout',
    files.caKeyFile,
    '-out',
    files.caCertFile,
  ]);
  chmodSync(files.caKeyFile, 0o600);
}

function subjectAltNames({ addresses, hostName }) {
  const names = new Set([hostName, `${hostName}.local`, 'localhost']);
  return [
    ...[...names].map((name) => `DNS:${name}`),
    ...['127.0.0.1', ...addresses].map((ip) => `IP Address:${ip}`),
  ];
}

function makeServerCert(dir, files, network) {
  const request = join(dir, 'server.csr');
  const extensions = join(dir, 'server.ext');
  const names = subjectAltNames(network).map((name) => name.replace('IP Address:', 'IP:'));
  writeFileSync(
    extensions,
    [
      `subjectAltName=${names.join(',')}`,
      'basicConstraints=critical,CA:FALSE',
      'keyUsage=critical,digitalSignature',
      'extendedKeyUsage=serverAuth',
    ].join('\n'),
  );
  try {
    openssl([
      'req',
      '-new',
      ...EC_KEY,
      '-subj',
      `/CN=${network.hostName}`,
      '-keyout',
      files.keyFile,
      '-out',
      request,
    ]);
    chmodSync(files.keyFile, 0o600);
    openssl([
      'x509',
      '-req',
      '-in',
      request,
      '-CA',
      files.caCertFile,
      '-CAkey',
      files.caKeyFile,
      '-CAcreateserial',
      '-days',
      String(SERVER_DAYS),
      '-sha256',
      '-extfile',
      extensions,
      '-out',
      files.certFile,
    ]);
  } finally {
    rmSync(request, { force: true });
    rmSync(extensions, { force: true });
  }
}

/** Whether the PC's certificate is the authority's, covers every name and address, and is not ending soon. */
function serverCertFits(files, network, now) {
  if (!existsSync(files.certFile) || !existsSync(files.keyFile)) return false;
  const cert = new X509Certificate(readFileSync(files.certFile));
  const authority = new X509Certificate(readFileSync(files.caCertFile));
  if (!cert.verify(authority.publicKey)) return false;
  if (Date.parse(cert.validTo) - now.getTime() < RENEW_BEFORE_MS) return false;
  const covered = new Set((cert.subjectAltName ?? '').split(', '));
  return subjectAltNames(network).every((name) => covered.has(name));
}

/**
 * The certificate authority in `dir` (made if there is none) and a certificate of it for this PC's
 * `addresses` and `hostName`: `{ ...files, madeAuthority, madeCert }`.
 */
export function ensureLanCertificates(dir, network, now = new Date()) {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const files = lanCertFiles(dir);
  const madeAuthority = !existsSync(files.caCertFile) || !existsSync(files.caKeyFile);
  if (madeAuthority) makeAuthority(files, network.hostName);
  const madeCert = madeAuthority || !serverCertFits(files, network, now);
  if (madeCert) makeServerCert(dir, files, network);
  return { ...files, madeAuthority, madeCert };
}
