import { createServer } from 'vite';

const edition = process.argv[2] === 'cat' ? 'cat' : 'dog';
process.env.EDITION = edition;

const server = await createServer({ mode: 'development' });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://localhost:${server.config.server.port}/`;
console.log(`${edition === 'cat' ? 'Quennor' : 'Tarvello'} (${edition} edition) with the development backend: ${address}`);
