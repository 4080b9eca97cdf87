import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The lint rules' own fixture tree: its files only stand for tests.
    exclude: [...configDefaults.exclude, 'scripts/lint_fixtures/**'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
    // A margin for a machine busy with other work, where
    // a jsdom render test can take a few seconds to start.
    testTimeout: 15_000,
  },
});
