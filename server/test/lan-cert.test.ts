/*
 * Makes certificates in a temporary directory and checks them by parsing the files and by real TLS
 * handshakes on the loopback address. The tests share that directory and build on one another: the
 * first fills it, and the second reads what the first left and replaces the certificate. They must
 * therefore run in this order, and the second cannot run alone.
 */
import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect, createServer } from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ensureLanCertificates, type LanNetwork } from '../../scripts/lib/lan-cert.mjs';

const SHOP: LanNetwork = { addresses: ['192.168.1.20'], hostName: 'kasir-pc' };

/** Whether a client that trusts only `caFile` completes a handshake for `servername`. */
async function handshake(files: { certFile: string; keyFile: string }, caFile: string, servername: string) {
  const server = createServer(
    { cert: readFileSync(files.certFile), key: readFileSync(files.keyFile) },
    (socket) => {
      // The handshake is all that matters, so the server hangs up at once without sending
      // anything.
      socket.end();
    },
  );
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  try {
    const socket = connect({ host: '127.0.0.1', port, servername, ca: readFileSync(caFile) });
    // `once` rejects with the socket's error.
    const outcome = await once(socket, 'secureConnect').then(
      () => 'trusted',
      (error: unknown) => String(error instanceof Error ? error.message : error),
    );
    socket.destroy();
    return outcome;
  } finally {
    // Closed on every path, since a server left listening would keep the test process alive.
    server.close();
  }
}

describe('the certificates of start:lan', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'torvana-lan-'));
  });
  after(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('makes an authority once, and a certificate of it for the PC that its tablets trust', async () => {
    const first = ensureLanCertificates(dir, SHOP);
    assert.deepEqual([first.madeAuthority, first.madeCert], [true, true]);
    const cert = new X509Certificate(readFileSync(first.certFile));
    const authority = new X509Certificate(readFileSync(first.caCertFile));
    assert.ok(authority.ca);
    assert.ok(cert.verify(authority.publicKey));
    for (const name of ['DNS:kasir-pc', 'DNS:kasir-pc.local', 'DNS:localhost', 'IP Address:192.168.1.20']) {
      // Split into whole entries, so that 'DNS:kasir-pc.local' cannot pass for 'DNS:kasir-pc'.
      assert.ok(cert.subjectAltName?.split(', ').includes(name), `${name} in ${cert.subjectAltName}`);
    }
    assert.ok(
      Date.parse(cert.validTo) - Date.now() < 825 * 24 * 60 * 60_000,
      'within what Apple devices take',
    );
    // The mask keeps the permission bits of group and others: mode 0600 gives 0, while 0644 would
    // give 0o044 and fail. Both private keys must be closed to other users.
    for (const key of [first.caKeyFile, first.keyFile]) assert.equal(statSync(key).mode & 0o077, 0, key);
    assert.equal(await handshake(first, first.caCertFile, 'kasir-pc'), 'trusted');
    // The line before showed that the chain is accepted, so this refusal comes from the name
    // alone.
    assert.match(await handshake(first, first.caCertFile, 'other-pc'), /altnames/i);
  });

  it('keeps both when nothing changed, and keeps the authority when the PC gets a new address', () => {
    // Read before the next call, so that a rewritten file would show up as a difference.
    const authority = readFileSync(join(dir, 'torvana-ca.crt'));
    const cert = readFileSync(join(dir, 'server.crt'));
    const again = ensureLanCertificates(dir, SHOP);
    assert.deepEqual([again.madeAuthority, again.madeCert], [false, false]);
    assert.deepEqual(readFileSync(again.certFile), cert);

    // A new address is missing from the old certificate, so that one is made again. The
    // authority's file must stay the same byte for byte, and its key must verify the new
    // certificate.
    const moved = ensureLanCertificates(dir, { ...SHOP, addresses: ['192.168.1.20', '10.0.0.7'] });
    assert.deepEqual([moved.madeAuthority, moved.madeCert], [false, true]);
    assert.deepEqual(readFileSync(moved.caCertFile), authority, 'the tablets need not trust anew');
    const renewed = new X509Certificate(readFileSync(moved.certFile));
    assert.ok(renewed.subjectAltName?.includes('IP Address:10.0.0.7'));
    assert.ok(renewed.verify(new X509Certificate(authority).publicKey));
  });

  it('makes the certificate again when it nears its end', () => {
    const later = new Date(Date.now() + 380 * 24 * 60 * 60_000);
    assert.equal(ensureLanCertificates(dir, SHOP, later).madeCert, true);
  });
});
