import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, prepareRoot } from '@/app';
import { startApp } from '@/global_init';
import { keepPagesAhead } from '@/common/routers/pages_ahead';
import {
  HOME_NEIGHBOURS,
  HOME_PATH,
  RoutePages,
  appPagesAheadDeps,
  linkedPageCode,
  linkedPath,
  preloadRoutes,
} from '@/common/routers/route_pages';
import { whenFirstScreenIdle } from '@/common/utils/first_screen';
import { MyLogger } from '@/common/utils/my_logger';
import '@/common/style/global.css';

/**
 * How long the first render waits for a deep-linked page's code. Past it the page draws its
 * loading frame and its content once the code is in.
 */
const LINKED_CODE_WAIT_MS = 1500;

async function main(): Promise<void> {
  await startApp(() => {
    const root = document.getElementById('root');
    if (!root) throw new Error('#root is missing');
    // The account is known by now, so an account page a guest opens fetches the sign-in's code.
    const location = window.location.hash.replace(/^#/, '');
    const linkedCode = linkedPageCode(location, LINKED_CODE_WAIT_MS);
    prepareRoot(linkedPath(location) !== undefined);
    void linkedCode.then(() =>
      createRoot(root).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
  });
  // Once the first screen is idle: the code of the pages one tap away, so their first opening
  // draws at once, then the offline cache of what a start needs.
  whenFirstScreenIdle(() => {
    void preloadRoutes(HOME_NEIGHBOURS).then(() => {
      keepPagesAhead(RoutePages.router, HOME_PATH, HOME_NEIGHBOURS, appPagesAheadDeps());
      if (!('serviceWorker' in navigator)) return;
      import('virtual:pwa-register')
        .then(({ registerSW }) => registerSW({ immediate: true }))
        .catch(MyLogger.failure('注册离线缓存失败'));
    });
  });
}

void main();
