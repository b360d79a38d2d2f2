import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * A module's class as "<file>__<class>" ("chat_list__chat-row-time"): scoped by the file, whose
 * name the style check keeps unique, and readable in the page and in the tests' selectors.
 */
function scopedName(local: string, file: string): string {
  return `${basename(file.split('?')[0] ?? file, '.module.css')}__${local}`;
}

/**
 * Code the first screen fetches on first use although it is known in advance: the app
 * itself, which the small entry starts once it has sent the sign-in check (main.tsx), and
 * the web implementations of the plugins the feed's start-up asks at once (the location
 * permission and position, the stored phone), which Capacitor loads on the first call.
 * Announced in the page (with their own imports and styles), they arrive with the entry
 * instead of one round trip after it.
 */
const FIRST_USE_CHUNKS = [
  /\/src\/start_app\.tsx$/,
  // The feed's code is in the app's chunk; the route imports it through this small facade.
  /\/src\/widget\/home\/home_index\/home_index\.tsx$/,
  /@capacitor\/geolocation\/dist\/esm\/web\.js$/,
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
];

function preloadFirstUseChunks(): Plugin {
  let base = '/';
  return {
    name: 'zelk-preload-first-use-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return undefined;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const chunk = byName.get(name);
          if (chunk === undefined || chunk.isEntry || scripts.has(name)) return;
          scripts.add(name);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        for (const chunk of chunks)
          if (FIRST_USE_CHUNKS.some((pattern) => pattern.test(chunk.facadeModuleId ?? '')))
            visit(chunk.fileName);
        return [
          ...[...styles].map((name) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${name}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${name}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstUseChunks()],
  css: { modules: { localsConvention: 'camelCaseOnly', generateScopedName: scopedName } },
  resolve: {
    alias: [
      // antd-mobile's React 16–18 render helper, with its Babel runtime: see the module.
      {
        find: /^rc-util\/lib\/React\/render$/,
        replacement: fileURLToPath(new URL('./src/platform/antd_root_render.ts', import.meta.url)),
      },
    ],
  },
  server: { host: '127.0.0.1', port: Number(process.env.ZELK_APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.ZELK_APP_PORT ?? 4173), strictPort: true },
  build: {
    // Every browser the app runs in loads module preloads itself.
    modulePreload: { polyfill: false },
    outDir: process.env.ZELK_OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      onwarn(warning, warn) {
        // The feed's code is in the entry on purpose (main.tsx); the routes import it lazily all the same.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('home_index.tsx'))
          return;
        warn(warning);
      },
    },
  },
});
