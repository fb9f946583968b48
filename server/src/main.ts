/*
 * Starts the server from environment settings and closes it before exiting on SIGINT or SIGTERM.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { readServerConfig } from './config/ServerConfig';

const config = readServerConfig(process.env);
const app = await buildServer({ log: process.env.DEV_SERVER_LOG === '1' });
await app.listen({ host: config.host, port: config.port });
/**
 * Read back from the socket, since a configured port of 0 gets a free one.
 */
const { port } = app.server.address() as AddressInfo;
console.log(`dev back end on http://${config.host}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
