import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// Benchmarks measure the code as the release build runs it: the debug log off.
process.env['NODE_ENV'] = 'production';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['bench/**/*.bench.test.ts'],
    environment: 'node',
    // One at a time: timings must not share the machine with another benchmark.
    fileParallelism: false,
    testTimeout: 300_000,
  },
});
