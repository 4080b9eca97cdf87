import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { serverDoublePlugin } from './dev/server/vite_plugin.ts';

export default defineConfig({
  plugins: [react(), serverDoublePlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Our own assets live under public/assets; keep Vite's hashed output apart from them.
  build: { assetsDir: '_app', target: 'es2022', reportCompressedSize: true },
  server: { port: 5173 },
  preview: { port: 4173 },
});
