import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, prepareRoot } from '@/app';
import { afterFirstPaint, startApp } from '@/global_init';
import { MyLogger } from '@/common/utils/my_logger';
import '@/common/style/global.css';

async function main(): Promise<void> {
  await startApp(() => {
    const root = document.getElementById('root');
    if (!root) throw new Error('#root is missing');
    prepareRoot();
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
  // Precaches the shell and every asset so the next start needs no network; its code and its
  // downloads wait until the first screen is up.
  if ('serviceWorker' in navigator) {
    afterFirstPaint(() => {
      import('virtual:pwa-register')
        .then(({ registerSW }) => registerSW({ immediate: true }))
        .catch(MyLogger.failure('注册离线缓存失败'));
    });
  }
}

void main();
