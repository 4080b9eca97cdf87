import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { MyApp } from '@/app';
import { startApp } from '@/global_init';
import '@/common/style/global.css';

async function main(): Promise<void> {
  await startApp(() => {
    const root = document.getElementById('root');
    if (!root) throw new Error('#root is missing');
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
  // Precaches the shell and every asset so the next start needs no network.
  if ('serviceWorker' in navigator) registerSW({ immediate: true });
}

void main();
