import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { buildApp } from '../src/app.js';
import { CLIENT_TIMEOUTS } from '../src/client-limits.js';
import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { freshSqliteDatabase } from '../test/support/database.js';
import { login, PASSWORDS, seedTestBusinesses, testConfig } from '../test/support/service.js';
import { summaryRow } from './summary.js';

// `node --import tsx --expose-gc bench/stalled-uploads.ts` in server/: the service's memory while a
// hundred picture uploads each send their first megabyte and then stall, and after the service has
// cut them off (with the idle limit shortened to 2 s, so the run takes seconds). Figures only.
const UPLOADS = 100;
const SENT_BYTES = 1024 * 1024;
const IDLE_MS = 2000;

const database = freshSqliteDatabase({ shared: false });
await seedTestBusinesses(database.db);
const app = await buildApp(testConfig({ uploadDir: '/tmp/torvana-bench-uploads' }), {
  db: database.db,
  log: { level: 'silent' },
  clientTimeouts: { ...CLIENT_TIMEOUTS, idleMs: IDLE_MS, checkEveryMs: 200 },
});
const address = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
const token = await login(app, DEMO_OWNER_EMAIL, PASSWORDS.owner);

/** What the service holds: its heap and the buffers outside it, after a collection. */
function held(): number {
  globalThis.gc?.();
  const { heapUsed, external, arrayBuffers } = process.memoryUsage();
  return heapUsed + external + arrayBuffers;
}
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function stalledUpload(): Promise<{ socket: Socket; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: Number(address.port) }, () => {
      const boundary = 'torvana-stalled';
      socket.write(
        `POST /api/auth/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${8 * 1024 * 1024}\r\n\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      );
      // A JPEG's first bytes: the service takes it as a picture and reads on.
      const picture = Buffer.alloc(SENT_BYTES, 7);
      picture.set([0xff, 0xd8, 0xff, 0xe0]);
      socket.write(picture, () => {
        resolve({
          socket,
          closed: new Promise((done) =>
            socket.once('close', () => {
              done();
            }),
          ),
        });
      });
    });
    socket.on('data', () => undefined);
    socket.once('error', reject);
  });
}

const atRest = held();
const uploads = await Promise.all(Array.from({ length: UPLOADS }, stalledUpload));
// Give the service a moment to read what was sent before it is measured.
await sleep(500);
const stalled = held();
await Promise.all(uploads.map((upload) => upload.closed));
// The service lets go of a connection's buffers a little after it closed it: measure once it is done.
let afterCutOff = held();
for (let previous = Infinity; previous - afterCutOff > 1024 * 1024;) {
  previous = afterCutOff;
  await sleep(500);
  afterCutOff = held();
}
console.log(
  `${UPLOADS} uploads sending ${mb(SENT_BYTES)} each, then stalling (cut off after ${IDLE_MS / 1000} s of silence):`,
);
console.log(`| service memory (heap and buffers) | at rest | ${UPLOADS} stalled | after the cut-off |`);
console.log('| --- | ---: | ---: | ---: |');
console.log(`| held | ${mb(atRest)} | ${mb(stalled)} | ${mb(afterCutOff)} |`);
summaryRow({
  row: `service memory, ${UPLOADS} uploads stalled after ${mb(SENT_BYTES)}`,
  figure: `${mb(stalled)} held, ${mb(afterCutOff)} once cut off`,
  baseline: `${mb(atRest)} at rest`,
  ratio: stalled / atRest,
  target: 'back to rest once cut off',
});
await app.close();
await database.drop();
