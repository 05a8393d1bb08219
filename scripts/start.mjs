/*
 * Starts a Vite development server for the edition named by the first command-line argument and
 * prints the address it listens on.
 */
import { createServer } from 'vite';
import { EDITIONS, editionNamed } from '../src/editions.mjs';

const edition = editionNamed(process.argv[2]);
// Set before the server is created, so configuration loaded by that call can read it.
process.env.EDITION = edition;

const server = await createServer({ mode: 'development' });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://localhost:${server.config.server.port}/`;
console.log(`${EDITIONS[edition].productName} (${edition} edition) with the development backend: ${address}`);
