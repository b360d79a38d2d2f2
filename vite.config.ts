import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.ZELK_APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.ZELK_APP_PORT ?? 4173), strictPort: true },
  build: { outDir: process.env.ZELK_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 600 },
});
