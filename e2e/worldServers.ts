import { createWriteStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/src/app';
import { readServerConfig } from '../server/src/config/ServerConfig';
import { requestLogPath } from './requestLog';

// What each Playwright worker runs for its own tests: a development back end and the app,
// either the production build served as files or Vite's development server (StrictMode on,
// as `npm start` serves it). Both live in the worker's process, so they end with it.

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The back-end address the production build is made with; the file server points it at the worker's own. */
export const BUILT_API_BASE = 'http://127.0.0.1:8787/';

export interface Running {
  url: string;
  close(): Promise<void>;
}

/** The development back end on `port`, letting `appOrigin` in, its request log in `.e2e-tmp`. */
export async function startBackend(port: number, appOrigin: string): Promise<Running> {
  const logFile = path.join(root, requestLogPath(String(port)));
  mkdirSync(path.dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile, { flags: 'w' });
  const config = readServerConfig({
    ...process.env,
    DEV_SERVER_PORT: String(port),
    DEV_SERVER_HOST: '127.0.0.1',
    DEV_PUBLIC_BASE_URL: '',
    DEV_CORS_ORIGINS: appOrigin,
  });
  const app = await buildServer({ log: { stream: log }, config });
  await app.listen({ host: config.host, port: config.port });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await app.close();
      await new Promise<void>((resolve) => log.end(resolve));
    },
  };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The production build in `dist`, as a static host serves it (unknown paths get `index.html`),
 * with the back-end address it was built with replaced by `backendUrl` in its scripts.
 */
export async function serveBuild(port: number, dist: string, backendUrl: string): Promise<Running> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(
      `No production build in ${dist}: run the browser tests through scripts/e2e.mjs`,
    );
  }
  const cache = new Map<string, Buffer>();
  const read = (file: string): Buffer => {
    let body = cache.get(file);
    if (!body) {
      body = readFileSync(file);
      if (file.endsWith('.js')) {
        body = Buffer.from(body.toString('utf8').replaceAll(BUILT_API_BASE, backendUrl), 'utf8');
      }
      cache.set(file, body);
    }
    return body;
  };
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dist, path.normalize(pathname));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    response.end(read(file));
  });
  await listen(server, port);
  return { url: `http://127.0.0.1:${port}/`, close: () => closeServer(server) };
}

/** Vite's development server for the app, pointed at `backendUrl`, with a cache of its own. */
export async function serveDevelopment(
  port: number,
  backendUrl: string,
  index: number,
): Promise<Running> {
  const { createServer: createViteServer } = await import('vite');
  // The build settings come from the environment when Vite reads the project's config.
  process.env.VITE_API_BASE_URL = backendUrl;
  const vite = await createViteServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    cacheDir: path.join(root, '.e2e-tmp', `vite-cache-${index}`),
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
  });
  await vite.listen();
  return { url: `http://127.0.0.1:${port}/`, close: () => vite.close() };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
