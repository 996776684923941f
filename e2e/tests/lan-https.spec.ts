import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { connect } from 'node:tls';

import { chromium } from '@playwright/test';

import { chromiumTrusting, spkiHashOf } from '../../scripts/lib/throwaway-cert.mjs';
import { expect, submitLogin, test } from '../support/fixtures';
import { waitForCatalogue } from './pos-steps';

test.use({ serviceOnLan: true });

/**
 * Whether a client that trusts only the shop's authority takes the certificate served at
 * `address` for `name`, as a tablet that installed torvana-ca.crt does (Node checks the name, or
 * the IP address, the way browsers do).
 */
function authorityTakes(address: string, port: number, name: string, caCertFile: string): Promise<boolean> {
  return new Promise((resolve) => {
    const named = isIP(name) === 0 ? { servername: name } : {};
    const socket = connect({ host: address, port, ca: readFileSync(caCertFile), ...named }, () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => {
      resolve(false);
    });
  });
}

test("over start:lan, opened by the PC's network name with its authority trusted, the app runs in a secure context", async ({
  service,
  launchOptions,
}) => {
  const lan = service.lan;
  if (lan === null) throw new Error('the service should run as start:lan runs it');
  // The name the start output offers besides the addresses, pointed at this machine.
  const host = `${lan.network.hostName}.local`;
  const takes = (address: string, name: string) =>
    authorityTakes(address, service.port, name, lan.certs.caCertFile);
  expect(await takes('127.0.0.1', host)).toBe(true);
  expect(await takes('127.0.0.1', 'toko-lain.test')).toBe(false);
  // Listening on the shop network's addresses, each one covered, as the start output prints them.
  for (const address of lan.network.addresses) expect(await takes(address, address), address).toBe(true);

  const browser = await chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      `--host-resolver-rules=MAP ${host} 127.0.0.1`,
      // Chromium on Linux offers Web Bluetooth only when asked (Chrome on Android always does), and
      // then only to a secure context, as it does Web Serial and Web Locks.
      '--enable-features=WebBluetooth',
      chromiumTrusting({ spkiHash: spkiHashOf(lan.certs.certFile) }),
    ],
  });
  try {
    const page = await browser.newPage();
    const origin = `https://${host}:${service.port}`;
    await page.goto(`${origin}/`);
    await submitLogin(page, 'owner');
    await waitForCatalogue(page);

    expect(
      await page.evaluate(() => ({
        origin: location.origin,
        secure: isSecureContext,
        protocol: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .nextHopProtocol,
        locks: 'locks' in navigator,
        bluetooth: 'bluetooth' in navigator,
        serial: 'serial' in navigator,
      })),
    ).toEqual({ origin, secure: true, protocol: 'h2', locks: true, bluetooth: true, serial: true });
    // The worker takes the page it was installed from, without a reload.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), {
        timeout: 30_000,
      })
      .toBe(`${origin}/ngsw-worker.js`);
    await expect(page.locator('ion-toast').filter({ hasText: 'butuh HTTPS' })).toHaveCount(0);
  } finally {
    await browser.close();
  }
});
