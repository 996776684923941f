/** A message of the "auth/events" stream: a change of the business, or the stream's own. */
export interface StreamMessage {
  type: string;
  seq: number;
  outlet_id?: number | null;
  id?: number | string | null;
  part?: string;
}

/**
 * Reads server-sent event frames as they arrive: text is fed in pieces as the network cuts it, and
 * each complete frame's data is handed on, parsed.
 */
export class EventFrames {
  private pending = '';

  constructor(private readonly onMessage: (message: StreamMessage) => void) {}

  feed(text: string): void {
    this.pending += text.replace(/\r\n?/g, '\n');
    let end: number;
    while ((end = this.pending.indexOf('\n\n')) !== -1) {
      const frame = this.pending.slice(0, end);
      this.pending = this.pending.slice(end + 2);
      const data = frame
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).trimStart())
        .join('\n');
      if (data === '') continue;
      const message = parsed(data);
      if (message !== null) this.onMessage(message);
    }
  }
}

function parsed(data: string): StreamMessage | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { type, seq } = value as Record<string, unknown>;
    return typeof type === 'string' && typeof seq === 'number' ? (value as StreamMessage) : null;
  } catch {
    return null;
  }
}
