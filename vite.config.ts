import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { serverDoublePlugin } from './dev/server/vite_plugin.ts';
import { compileHints } from './scripts/compile_hints.mjs';
import { launchPicture } from './scripts/launch_picture.mjs';
import { launchView } from './scripts/launch_view.mjs';
import { linkedPageCode } from './scripts/linked_page_code.mjs';
import { startPrecache } from './scripts/start_precache.mjs';
import { tabIcon } from './scripts/tab_icon.mjs';

const precache = startPrecache();

export default defineConfig({
  plugins: [
    react(),
    serverDoublePlugin(),
    // The pages fetched once home is idle (`HOME_NEIGHBOURS`, and the sign-in that a guest's
    // account button opens instead of the user page) come compiled.
    compileHints({
      ahead: [
        'src/page/rank/rank_page.tsx',
        'src/page/user/user_page.tsx',
        'src/page/setting/setting_page.tsx',
        'src/page/login/login_page.tsx',
      ],
    }),
    launchPicture(),
    launchView(),
    tabIcon(),
    // A launch at one of these addresses starts its page's code (and the pictures its first frame
    // draws, where the page names them) from the page's head. Account pages are left out: which
    // page they open (the page or the sign-in) is the session's to say.
    linkedPageCode({
      pages: {
        '/rank': 'src/page/rank/rank_page.tsx',
        '/setting': 'src/page/setting/setting_page.tsx',
        '/login': 'src/page/login/login_page.tsx',
        '/about': 'src/page/about/about_page.tsx',
        '/personalSpace': 'src/page/personal_space/personal_space_page.tsx',
      },
      pictures: { '/rank': 'src/page/rank/logic/province_pictures.ts' },
    }),
    precache.plugin,
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Dovra',
        short_name: 'Dovra',
        lang: 'zh-CN',
        description: '敲木鱼，积功德',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // At install, only what a start with no network needs (start_precache.mjs); the rest
        // (other pages, pictures and sounds not chosen, the documents' renderer) is kept as it is
        // first fetched.
        globPatterns: [
          '**/*.{js,css,html,png,svg,webp,jpg,json,mp3,wav,ogg,m4a,webm,mp4,woff2,ttf,cover,webmanifest}',
        ],
        manifestTransforms: [precache.transform],
        runtimeCaching: [
          {
            // Hashed names: a file once fetched never changes.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/_app/'),
            handler: 'CacheFirst',
            options: { cacheName: 'app-code', expiration: { maxEntries: 200 } },
          },
          {
            urlPattern: /\/assets\/fonts\/jiang_cheng_full\.woff2$/,
            handler: 'CacheFirst',
            options: { cacheName: 'display-font', expiration: { maxEntries: 1 } },
          },
          {
            // Packaged assets keep their names across versions: shown from the cache, renewed behind.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'assets', expiration: { maxEntries: 400 } },
          },
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Our own assets live under public/assets; keep Vite's hashed output apart from them.
  build: {
    assetsDir: '_app',
    target: 'es2022',
    reportCompressedSize: true,
    rolldownOptions: {
      output: {
        // React in a file of its own and the rest of the first screen in another: the browser
        // streams and compiles the two side by side (see compile_hints.mjs), and an update of
        // the app alone leaves React's file in the cache. Pages opened later keep their own.
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 2,
            },
            { name: 'app', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  // The double's object store is reached under its own host name (mapped to this machine), so
  // saved avatars carry a full web address as the real store's do.
  server: { port: 5173 },
  preview: { port: 4173 },
});
