// `npm run start:lan`: the service on the shop's network over HTTPS, with what the tablets need to
// trust it. The authority's certificate is also offered over plain HTTP on the next port, so that a
// tablet can fetch it by address before it trusts anything; it is a public certificate, never a key.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { ensureLanCertificates } from './lan-cert.mjs';

/** The PC's IPv4 addresses that tablets on its network can reach. */
export function lanNetwork() {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
  return { addresses, hostName: hostname().toLowerCase() };
}

/** The certificates (in the data folder's `lan-ca/`) and the service settings that serve them on every address. */
export function prepareLan(dataDir) {
  const network = lanNetwork();
  const certs = ensureLanCertificates(join(dataDir, 'lan-ca'), network);
  return {
    network,
    certs,
    env: { TORVANA_HOST: '0.0.0.0', TORVANA_TLS_CERT: certs.certFile, TORVANA_TLS_KEY: certs.keyFile },
  };
}

/** Serves the authority's certificate at http://…:port/torvana-ca.crt; resolves to whether it listens. */
export function offerAuthority(caCertFile, port) {
  const body = readFileSync(caCertFile);
  const server = createServer((request, response) => {
    if (request.method === 'GET' && request.url === '/torvana-ca.crt') {
      response.writeHead(200, {
        'content-type': 'application/x-x509-ca-cert',
        'content-length': body.length,
      });
      response.end(body);
    } else {
      response.writeHead(404).end();
    }
  });
  server.unref();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '0.0.0.0', () => resolve(true));
  });
}

/** What the terminal shows once the service is up: the address, its QR code and how to trust the authority. */
export async function lanInstructions({ network, certs }, port, caPort) {
  const QRCode = (await import('qrcode')).default;
  const host = network.addresses[0] ?? network.hostName;
  const address = `https://${host}:${port}/`;
  const download = caPort === null ? null : `http://${host}:${caPort}/torvana-ca.crt`;
  const qr = await QRCode.toString(address, { type: 'terminal', small: true });
  const others = network.addresses.slice(1).map((ip) => `https://${ip}:${port}/`);
  return [
    '',
    `Buka Torvana di tablet (Wi-Fi yang sama): ${address}`,
    ...(others.length > 0 ? [`  atau: ${others.join(', ')}`] : []),
    `  atau: https://${network.hostName}.local:${port}/`,
    qr,
    'Sekali per tablet, percayai sertifikat toko ini dulu:',
    `  File: ${certs.caCertFile}`,
    ...(download === null ? [] : [`  Unduh di tablet: ${download}`]),
    '  Android: Setelan > Keamanan > Enkripsi & kredensial > Instal sertifikat > Sertifikat CA,',
    '           pilih torvana-ca.crt (Chrome lalu mempercayainya).',
    '  iPhone/iPad: buka file di Safari (atau AirDrop), Setelan > Umum > VPN & Manajemen Perangkat >',
    '           instal profil, lalu Setelan > Umum > Mengenai > Setelan Kepercayaan Sertifikat >',
    '           nyalakan "Torvana lokal".',
    '',
  ].join('\n');
}
