// The baseline of the service benchmarks: a bare Fastify 5 server answering a POST with its JSON body.
//   node bench/echo-server.mjs <port>
import Fastify from 'fastify';

const app = Fastify();
app.post('/echo', async (request) => request.body);
await app.listen({ host: '127.0.0.1', port: Number(process.argv[2]) });
console.log('listening');
