import Fastify from 'fastify';

// The baseline of the load bench: bare Fastify, no logging, answering every POST under /api/ with
// the JSON body it was sent. Started like the service, it says where it listens the same way.
const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
app.post('/api/*', (request, reply) => reply.send(request.body ?? {}));

const address = await app.listen({ host: '127.0.0.1', port: Number(process.env['TORVANA_PORT'] ?? 0) });
console.log(`Echo berjalan di ${address}/`);
process.once('SIGTERM', () => void app.close());
