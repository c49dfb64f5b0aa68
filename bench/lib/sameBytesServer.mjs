// The bare route the site is weighed against on one core: one Fastify process that answers each
// address path with the bytes (headers and compressed body) the site once sent for it, whatever
// the query. Started as `node sameBytesServer.mjs <answers.json>`; says the port it took.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const [file] = process.argv.slice(2);
const answers = new Map(
  JSON.parse(readFileSync(file, 'utf8')).map(({ path, headers, body }) => [
    path,
    { headers, body: Buffer.from(body, 'base64') },
  ]),
);

const app = Fastify();
app.get('/*', (request, reply) => {
  const answer = answers.get(request.url.split('?')[0]);
  if (!answer) return reply.code(404).send();
  reply.headers(answer.headers).send(answer.body);
});
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening on ${app.server.address().port}`);
