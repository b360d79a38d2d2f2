import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      unstubEnvs: true,
      server: { deps: { inline: [/antd-mobile/] } },
      // The modules' classes by the app's own names, so tests select what the app draws.
      css: { include: [/\.module\.css$/], modules: { classNameStrategy: 'scoped' } },
    },
  }),
);
