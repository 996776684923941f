/*
 * Tests the two parts of the event stream that need no connection: cutting fed text into parsed
 * messages, and the wait between attempts. The frame tests go through `framesOf`, which feeds one
 * reader piece by piece, so text held over between pieces is covered too. The delay tests pass
 * their own random source, so each wait is exact.
 */
import { retryDelayMs } from './business-events.service';
import { EventFrames, StreamMessage } from './event-frames';

function framesOf(...pieces: string[]): StreamMessage[] {
  const messages: StreamMessage[] = [];
  const frames = new EventFrames((message) => messages.push(message));
  for (const piece of pieces) frames.feed(piece);
  return messages;
}

describe('the event stream frames', () => {
  it('hands on each complete frame once, however the network cuts the text', () => {
    const text =
      'retry: 2000\n\nid: 7\ndata: {"type":"product.changed","seq":7,"id":3,"outlet_id":null}\n\n' +
      'id: 8\ndata: {"type":"order.stored","seq":8,"id":"a-1","outlet_id":2}\n\n';
    const whole = framesOf(text);
    // The `retry: 2000` frame has no data line, so three frames give two messages.
    expect(whole.map((message) => [message.type, message.seq])).toEqual([
      ['product.changed', 7],
      ['order.stored', 8],
    ]);
    // Every cut point, and one character at a time.
    for (let cut = 1; cut < text.length; cut++) {
      expect(framesOf(text.slice(0, cut), text.slice(cut))).toEqual(whole);
    }
    expect(framesOf(...text.split(''))).toEqual(whole);
  });

  it('keeps an unfinished frame until its blank line arrives', () => {
    expect(framesOf('id: 1\ndata: {"type":"reload","seq":1}\n')).toEqual([]);
    expect(framesOf('id: 1\ndata: {"type":"reload","seq":1}\n', '\n')).toEqual([{ type: 'reload', seq: 1 }]);
  });

  it('reads CRLF and CR line ends, and data split over lines', () => {
    // The two data lines are joined with a newline, which JSON allows between tokens, so the
    // object parses.
    expect(framesOf('data: {"type":"ping",\r\ndata: "seq":4}\r\n\r\n')).toEqual([{ type: 'ping', seq: 4 }]);
    expect(framesOf('data: {"type":"ping","seq":5}\r\r')).toEqual([{ type: 'ping', seq: 5 }]);
  });

  it('skips comments, frames without data and data that is no message', () => {
    // The array passes the reader's object test but has no `type`; the last two rejects lack a
    // numeric `seq` or a text `type`.
    expect(
      framesOf(
        ': keep-alive\n\n',
        'event: x\n\n',
        'data: not json\n\n',
        'data: [1,2]\n\n',
        'data: {"type":"ping"}\n\n',
        'data: {"type":1,"seq":2}\n\n',
        'data: {"type":"ready","seq":9}\n\n',
      ),
    ).toEqual([{ type: 'ready', seq: 9 }]);
  });
});

describe('the wait before connecting again', () => {
  it('doubles from one second up to thirty, jittered within the upper half of each step', () => {
    // The index is the attempt: attempt 5 would reach 32000 and is capped at 30000.
    const ceilings = [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000];
    ceilings.forEach((ceiling, attempt) => {
      expect(retryDelayMs(attempt, () => 0)).toBe(ceiling / 2);
      expect(retryDelayMs(attempt, () => 0.999_999)).toBe(ceiling);
    });
  });

  it('spreads devices that lost the service at once', () => {
    // Attempt 3 has a ceiling of 8000, so these waits are 4400, 5600, 6800 and 7600.
    const waits = new Set([0.1, 0.4, 0.7, 0.9].map((random) => retryDelayMs(3, () => random)));
    expect(waits.size).toBe(4);
  });
});
