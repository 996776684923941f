import { connect, type Socket } from 'node:net';

/** What came back on a connection, read until the service closed it. */
export interface RawReply {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

/** The address a listening test service was given. */
export function portOf(address: string): number {
  return Number(new URL(address).port);
}

/** Opens a connection to the service on loopback, resolving once it is connected. */
export function openConnection(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

/** Everything the service sends until it closes the connection. */
export function readUntilClosed(socket: Socket): Promise<RawReply> {
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => {
    chunks.push(chunk);
  });
  return new Promise((resolve) => {
    // A reset after the reply is how some refusals end; the reply already read is what counts.
    socket.on('error', () => undefined);
    socket.once('close', () => {
      resolve(parseReply(Buffer.concat(chunks).toString('latin1')));
    });
  });
}

/** Sends these bytes exactly as given on a new connection and reads the reply until it closes. */
export async function sendRaw(port: number, request: string | Buffer): Promise<RawReply> {
  const socket = await openConnection(port);
  const reply = readUntilClosed(socket);
  socket.write(request);
  return reply;
}

function parseReply(text: string): RawReply {
  const headEnd = text.indexOf('\r\n\r\n');
  if (headEnd < 0) return { statusCode: 0, headers: {}, body: text };
  const [statusLine = '', ...headerLines] = text.slice(0, headEnd).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return {
    statusCode: Number(statusLine.split(' ')[1] ?? 0),
    headers,
    body: Buffer.from(text.slice(headEnd + 4), 'latin1').toString('utf8'),
  };
}
