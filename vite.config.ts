import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { budgetPlugin } from './scripts/budget.mjs';

const projectRoot = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

/**
 * Chunks every start needs although they are loaded on demand (a plugin's browser side that
 * the first read of the device preferences imports): `index.html` preloads them, so they
 * arrive while the entry script is still being read instead of after it has run.
 */
const startChunks = ['node_modules/@capacitor/preferences/dist/esm/web.js'];

function preloadStartChunks(modules: readonly string[]): Plugin {
  let base = '/';
  let ownPage = true;
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      // Other pages built with these settings (the benchmark's floors) hold none of them.
      ownPage = config.root === projectRoot;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((out) => out.type === 'chunk');
        return modules.flatMap((module) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) {
            if (ownPage) this.warn(`preload-start-chunks: no chunk is built from ${module}`);
            return [];
          }
          return [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
              injectTo: 'head' as const,
            },
          ];
        });
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartChunks(startChunks), budgetPlugin()],
  // rxjs's ES2015 build: native classes instead of the ES5 one's helpers (tslib), which the
  // start-up bundle would otherwise carry. Other packages offer no such condition.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  build: {
    target: 'es2022',
    // Every browser the app runs in (Android's WebView, current desktop browsers) knows
    // `modulepreload`, so the polyfill's code stays out of the entry.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
