/*
 * Drives picture uploads and their public addresses through a running service, checking the
 * replies, the files on disk and the rows of the uploads table together. One service and one
 * temporary directory serve the whole suite, so order counts: the first test expects the directory
 * to hold its own file alone, and a later one compares with what was there before it. Most
 * requests are injected into the app without a socket, while the test about reading a body to its
 * end opens a real connection. The last test calls readPictureField directly to learn which
 * addresses a record may keep.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MAX_PICTURE_BYTES, NOT_A_PICTURE } from '@torvana/shared';

import { recordUpload } from '../src/repositories/uploads.js';
import { readPictureField } from '../src/uploads/picture-field.js';
import { DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { multipartBody, postPicture, TINY_PNG } from './support/multipart.js';
import { openConnection, portOf, readUntilClosed } from './support/raw-http.js';
import { call, countRows, login, PASSWORDS, startService, type TestService } from './support/service.js';

/**
 * Group 1 is the 32-digit lower-case hex name and group 2 the extension. The anchors make the
 * whole reply body the address, so even a trailing newline fails the match.
 */
const PICTURE_ADDRESS = /^http:\/\/localhost\/api\/uploads\/([0-9a-f]{32})\.(png|jpg|webp)$/;

describe('picture uploads', () => {
  let service: TestService;
  let uploadDir: string;
  let owner: string;

  const upload = (token: string, bytes: Buffer, fileName?: string, contentType?: string, field?: string) =>
    postPicture(service.app, token, { bytes, fileName, contentType, field });

  before(async () => {
    // mkdtemp adds random characters to the prefix, so each run starts with an empty directory of
    // its own.
    uploadDir = await mkdtemp(join(tmpdir(), 'torvana-uploads-'));
    service = await startService({ uploadDir });
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
  });
  after(async () => {
    // The service closes first, so the directory is no longer in use when it is deleted.
    await service.close();
    await rm(uploadDir, { recursive: true, force: true });
  });

  it('keeps a photo under a random name and answers its address, served read-only as the same bytes', async () => {
    // The sent name climbs out of the directory. Were it joined to the upload path, the file would
    // land elsewhere and the listing below would not match.
    const reply = await upload(owner, TINY_PNG, '../../etc/passwd.png');
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/plain/);
    // A body that is no address leaves both names undefined, so the next assertion fails with a
    // plain comparison instead of a TypeError from destructuring null.
    const [, name, extension] = PICTURE_ADDRESS.exec(reply.body) ?? [];
    assert.equal(extension, 'png');
    // An exact listing works only while no earlier test stores a file in the shared directory.
    assert.deepEqual(await readdir(uploadDir), [`${name}.png`]);

    // No authorization header goes along: a picture must be readable without signing in.
    const served = await service.app.inject({ method: 'GET', url: new URL(reply.body).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, TINY_PNG);
    // Nothing but GET reaches the pictures.
    const overwrite = await service.app.inject({
      method: 'PUT',
      url: new URL(reply.body).pathname,
      payload: 'x',
    });
    assert.equal(overwrite.statusCode, 404);
  });

  it('takes JPEG and WebP by their bytes, whatever they are called', async () => {
    // JPEG's opening bytes and then zeros. No decoder would get a picture from this, so the type
    // has to be told by the leading bytes.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]);
    // The RIFF size field counts the bytes after itself: 0x30 is 48, the 8 of 'WEBPVP8 ' plus 40
    // zeros.
    const webp = Buffer.concat([
      Buffer.from('RIFF'),
      Buffer.from([0x30, 0, 0, 0]),
      Buffer.from('WEBPVP8 '),
      Buffer.alloc(40),
    ]);
    for (const [bytes, extension] of [
      [jpeg, 'jpg'],
      [webp, 'webp'],
    ] as const) {
      // Neither the name nor the declared type hints at a picture, which leaves the content as the
      // only source of the extension.
      const reply = await upload(owner, bytes, 'foto.bin', 'application/octet-stream');
      assert.equal(PICTURE_ADDRESS.exec(reply.body)?.[2], extension, reply.body);
    }
  });

  it('refuses what is no JPEG, PNG or WebP, what is too large, and a cashier, storing nothing', async () => {
    const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    // Both snapshots must come before the table of cases, because its uploads are called while the
    // array is being built. Earlier tests left files behind, so the check is for no change, not
    // for emptiness.
    const stored = await readdir(uploadDir);
    const rows = await countRows(service.db, 'uploads');
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect/></svg>');
    const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
    // Starts as a real PNG, so size is the only ground for refusal: it passes the limit by the
    // length of TINY_PNG.
    const oversized = Buffer.concat([TINY_PNG, Buffer.alloc(MAX_PICTURE_BYTES)]);
    // Ten bytes are taken off the end, so the multipart body stops before its closing boundary is
    // complete.
    const postCutShort = () => {
      const { payload, headers } = multipartBody('image', 'foto.png', 'image/png', TINY_PNG);
      return service.app.inject({
        method: 'POST',
        url: '/api/auth/product/upload',
        payload: payload.subarray(0, payload.length - 10),
        headers: { ...headers, authorization: `Bearer ${owner}` },
      });
    };
    const cases: [string, ReturnType<typeof upload>, number, RegExp][] = [
      ['an SVG', upload(owner, svg, 'logo.svg', 'image/svg+xml'), 200, /JPEG, PNG atau WebP/],
      ['HTML renamed .png', upload(owner, html, 'foto.png', 'image/png'), 200, /JPEG, PNG atau WebP/],
      ['an empty file', upload(owner, Buffer.alloc(0)), 200, /JPEG, PNG atau WebP/],
      ['a file over 8 MB', upload(owner, oversized), 413, /maksimal 8 MB/],
      ['another field', upload(owner, TINY_PNG, 'foto.png', 'image/png', 'file'), 200, /kolom "image"/],
      ['a cashier', upload(cashier, TINY_PNG), 200, /Owner atau Admin/],
      ['a body cut short', postCutShort(), 400, /rusak atau terputus/],
    ];
    for (const [label, replying, statusCode, message] of cases) {
      const reply = await replying;
      assert.equal(reply.statusCode, statusCode, label);
      const body = reply.json<{ status: number; message: string }>();
      // Most refusals arrive with HTTP 200, so the body's own status has to tell them from a
      // success, which is 0.
      assert.notEqual(body.status, 0, label);
      assert.match(body.message, message, label);
    }
    // A JSON body whose image is a plain string carries no file and must be refused too.
    const json = await call(service.app, 'auth/product/upload', { image: 'x' }, owner);
    assert.notEqual(json.body['status'], 0);
    assert.deepEqual(await readdir(uploadDir), stored);
    assert.equal(await countRows(service.db, 'uploads'), rows);
  });

  it('reads a refused file to its end before answering, so a browser still sending gets the message', async () => {
    // Injected requests have no socket to answer early on, so this test listens for real; port 0
    // lets the system pick a free one.
    const port = portOf(await service.app.listen({ host: '127.0.0.1', port: 0 }));
    // Three megabytes stay under the size limit, so the refusal comes from the content, which can
    // be judged from the first bytes, long before the rest has arrived.
    const { payload, headers } = multipartBody(
      'image',
      'notes.png',
      'image/png',
      Buffer.alloc(3 * 1024 * 1024, 'x'),
    );
    const socket = await openConnection(port);
    try {
      let sent = 0;
      // Starts at -1, which no count of sent bytes can equal, so a missing answer cannot pass as
      // one that came at the end.
      let sentWhenAnswered = -1;
      socket.once('data', () => {
        sentWhenAnswered = sent;
      });
      // Reading starts before the first write, so an early answer is caught as well.
      const reply = readUntilClosed(socket);
      socket.write(
        `POST /api/auth/product/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${owner}\r\n` +
          `Content-Type: ${headers['content-type'] ?? ''}\r\nContent-Length: ${payload.length}\r\nConnection: close\r\n\r\n`,
      );
      for (let at = 0; at < payload.length; at += 64 * 1024) {
        const chunk = payload.subarray(at, at + 64 * 1024);
        await new Promise<void>((resolve, reject) => {
          socket.write(chunk, (error) => {
            if (error) reject(error);
            else resolve();
          });
        });
        sent += chunk.length;
        // A phone's upload, not loopback's: the service has time to answer early, if it would.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      const answer = await reply;
      // An answer after the first chunk alone would have recorded 65536 here.
      assert.equal(sentWhenAnswered, payload.length, 'answered before the body was read');
      assert.equal((JSON.parse(answer.body) as { message: string }).message, NOT_A_PICTURE);
    } finally {
      socket.destroy();
    }
  });

  it('serves nothing but the pictures it named', async () => {
    // In turn: encoded slashes that climb out of the directory, a well-formed name with no picture
    // behind it, and an extension outside png, jpg and webp.
    for (const path of [
      '/api/uploads/..%2F..%2Fpackage.json',
      '/api/uploads/0123456789abcdef0123456789abcdef.png',
      '/api/uploads/0123456789abcdef0123456789abcdef.svg',
    ]) {
      const reply = await service.app.inject({ method: 'GET', url: path });
      assert.equal(reply.statusCode, 404, path);
    }
  });

  it('names pictures under the public address when one is set', async () => {
    // The public address ends in a slash, which must not be doubled before /api. This second
    // service shares the directory but needs a login of its own.
    const behindProxy = await startService({ uploadDir, publicUrl: 'https://pos.example.id/' });
    try {
      const token = await login(behindProxy.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
      const reply = await postPicture(behindProxy.app, token, { bytes: TINY_PNG });
      assert.match(reply.body, /^https:\/\/pos\.example\.id\/api\/uploads\/[0-9a-f]{32}\.png$/);
    } finally {
      await behindProxy.close();
    }
  });

  it("accepts as a record's picture only the business's own uploads, wherever their address points", async () => {
    // Both names are only recorded in the table and no file is written, so the answer rests on the
    // row and the company it belongs to.
    const own = '0123456789abcdef0123456789abcdef.png';
    const rivals = 'fedcba9876543210fedcba9876543210.jpg';
    await recordUpload(service.db, service.demo.companyId, {
      fileName: own,
      contentType: 'image/png',
      size: 1,
    });
    await recordUpload(service.db, service.rival.companyId, {
      fileName: rivals,
      contentType: 'image/jpeg',
      size: 1,
    });
    // The file name kept, or null for no picture; undefined where the address is refused.
    const cases: [string | null, string | null | undefined][] = [
      [null, null],
      ['', null],
      ['assets/no-image.png', null],
      [`http://localhost/api/uploads/${own}`, own],
      [`https://pos.example.id/api/uploads/${own}`, own],
      [`http://localhost/api/uploads/${rivals}`, undefined],
      [`http://localhost/api/uploads/${own}?v=2`, undefined],
      [`https://evil.example/${own}`, undefined],
      ['blob:http://localhost/1b2c', undefined],
      ['file:///storage/emulated/0/DCIM/foto.jpg', undefined],
      [own, undefined],
    ];
    // The host does not count, so the same name passes under localhost and pos.example.id. The
    // path must be exactly /api/uploads/ and the name: a query, another path or a bare file name
    // is refused.
    for (const [address, expected] of cases) {
      const field = await readPictureField(service.db, service.demo.companyId, address);
      assert.deepEqual(field.ok ? field.fileName : undefined, expected, String(address));
    }
  });
});
