import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { Server } from 'node:http';
import type { Http2Session, ServerHttp2Stream } from 'node:http2';
import { describe, it } from 'node:test';

import { answerIdleConnections } from '../src/client-limits.js';
import { trackStream } from '../src/http2-streams.js';

/** An HTTP/2 connection as the server's idle timer reports it, counting how often it was let go. */
function connection(): { session: Http2Session; destroyed: () => number } {
  let destroyed = 0;
  const session = Object.assign(new EventEmitter(), {
    destroy: () => {
      destroyed += 1;
    },
  }) as unknown as Http2Session;
  return { session, destroyed: () => destroyed };
}

function openStream(session: Http2Session): EventEmitter {
  const stream = Object.assign(new EventEmitter(), { session });
  trackStream(stream as unknown as ServerHttp2Stream);
  return stream;
}

describe('an HTTP/2 connection the idle timer reports', () => {
  it('is let go when no request on it waits, and kept while one waits for a late reply', () => {
    const server = new EventEmitter();
    answerIdleConnections(server as unknown as Server);
    const busy = connection();
    const first = openStream(busy.session);
    const second = openStream(busy.session);

    // The service is busy (a commit waiting for the disk): its replies are late, not the client.
    server.emit('timeout', busy.session);
    first.emit('close');
    server.emit('timeout', busy.session);
    assert.equal(busy.destroyed(), 0);

    second.emit('close');
    server.emit('timeout', busy.session);
    assert.equal(busy.destroyed(), 1);

    const idle = connection();
    server.emit('timeout', idle.session);
    assert.equal(idle.destroyed(), 1);
  });
});
