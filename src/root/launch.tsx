import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootApp } from './RootApp';
import { startApp } from './startup';
import { installPlatform } from '../platform/platform';
import { createWebPlatform } from '../platform/web';

/** The text the launch screen shows when the app cannot start. */
export const STARTUP_FAILED_TEXT =
  'Aplikasi tidak dapat dimulai. Muat ulang halaman untuk mencoba lagi.';

/** Says on the launch screen, while it is still up, that the app could not start. */
function showStartupFailed(): void {
  const message = document.getElementById('launch-message');
  if (message) {
    message.textContent = STARTUP_FAILED_TEXT;
    message.hidden = false;
  }
}

/** Installs the web platform and starts the app in the page's #root element. */
export function launchWebApp(): void {
  const web = createWebPlatform();
  installPlatform(web);

  startApp(web, {
    runRootApp(holders, errors) {
      const container = document.getElementById('root');
      if (!container) throw new Error('The page has no #root element');
      // The launch screen covers the app until its first page is on screen; an interface error
      // before then says so on it.
      createRoot(container, {
        ...errors,
        onUncaughtError(error, info) {
          errors.onUncaughtError(error, info);
          showStartupFailed();
        },
      }).render(
        <StrictMode>
          <RootApp {...holders} />
        </StrictMode>,
      );
    },
  }).catch((error: unknown) => {
    console.error('Start-up failed', error);
    showStartupFailed();
  });
}
