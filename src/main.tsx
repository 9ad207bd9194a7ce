import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { RootApp } from './app/root/RootApp';
import { startApp } from './app/root/startup';
import { installPlatform } from './platform/platform';
import { createWebPlatform } from './platform/web';

/** The text the launch screen shows when the app cannot start. */
export const STARTUP_FAILED_TEXT =
  'Aplikasi tidak dapat dimulai. Muat ulang halaman untuk mencoba lagi.';

/** Removes the static launch screen once the app's first page is on screen. */
function LaunchScreenGone() {
  useEffect(() => {
    document.getElementById('launch')?.remove();
  }, []);
  return null;
}

const web = createWebPlatform();
installPlatform(web);

startApp(web, {
  runRootApp(holders, errors) {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    createRoot(container, errors).render(
      <StrictMode>
        <RootApp {...holders} />
        <LaunchScreenGone />
      </StrictMode>,
    );
  },
}).catch((error: unknown) => {
  console.error('Start-up failed', error);
  const message = document.getElementById('launch-message');
  if (message) {
    message.textContent = STARTUP_FAILED_TEXT;
    message.hidden = false;
  }
});
