import { basename } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * A module's class as "<file>__<class>" ("chat_list__chat-row-time"): scoped by the file, whose
 * name the style check keeps unique, and readable in the page and in the tests' selectors.
 */
function scopedName(local: string, file: string): string {
  return `${basename(file.split('?')[0] ?? file, '.module.css')}__${local}`;
}

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly', generateScopedName: scopedName } },
  server: { host: '127.0.0.1', port: Number(process.env.ZELK_APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.ZELK_APP_PORT ?? 4173), strictPort: true },
  build: { outDir: process.env.ZELK_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 600 },
});
