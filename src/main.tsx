import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, prepareRoot } from '@/app';
import { startApp } from '@/global_init';
import { HOME_NEIGHBOURS, linkedPath, preloadRoutes } from '@/common/routers/route_pages';
import { whenFirstScreenIdle } from '@/common/utils/first_screen';
import { MyLogger } from '@/common/utils/my_logger';
import '@/common/style/global.css';

async function main(): Promise<void> {
  const linked = linkedPath(window.location.hash.replace(/^#/, ''));
  await startApp(() => {
    const root = document.getElementById('root');
    if (!root) throw new Error('#root is missing');
    // A deep-linked page's code is on its way before the first render asks for it (the account
    // is known by now, so an account page a guest opens fetches the sign-in's).
    if (linked !== undefined) void preloadRoutes([linked]);
    prepareRoot(linked !== undefined);
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
  // Once the first screen is idle: the code of the pages one tap away, so their first opening
  // draws at once, then the offline cache of what a start needs.
  whenFirstScreenIdle(() => {
    void preloadRoutes(HOME_NEIGHBOURS).then(() => {
      if (!('serviceWorker' in navigator)) return;
      import('virtual:pwa-register')
        .then(({ registerSW }) => registerSW({ immediate: true }))
        .catch(MyLogger.failure('注册离线缓存失败'));
    });
  });
}

void main();
