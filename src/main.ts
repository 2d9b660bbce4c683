// Start-up, in order: navigation (page table and guard), the HTTP client, helpers and constants
// (modules every screen imports), the language packs, the app with its stores and display
// filters, then the first page, which waits in the guard for the remote settings, then the launch hook.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import '@/styles/index.css';
import { startRouter } from '@/router';
import { listenToBackButton } from '@/router/backButton';
import { listenToOpenedLinks } from '@/router/appLinks';
import '@/api/request';
import { loadPack, locale } from '@/lang';
import { loadControlTexts } from '@/lang/core/controlTexts';
import { installDialogFocus } from '@/app/dialogFocus';
import { onLaunch } from '@/app/launch';
import { handOverToOutsidePage } from '@/app/handover';
import { filtersPlugin } from '@/app/filters';
import { preloadToasts } from '@/utils/lazyToast';
import { registerWebAppWorker } from '@/platform/webAppWorker';
import { startReminders } from '@/components/reminder/reminderStore';
import App from './App.vue';

const AFTER_LOAD_MS = 3000;

// Work for later (the toast's code, so a failure after the network has gone can still be told;
// the web edition's worker, which fetches the client's files for the next visit) waits until the
// first screen has had its pictures and the phone is idle.
function afterFirstScreen(run: () => void): void {
  const whenIdle = () => (window.requestIdleCallback ? window.requestIdleCallback(run) : run());
  const later = () => setTimeout(whenIdle, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

function start(): void {
  // Screen readers pick their voice from the document's language.
  document.documentElement.lang = locale;
  installDialogFocus();
  const app = createApp(App);
  app.use(createPinia());
  app.use(filtersPlugin);
  app.mount('#app');
  void listenToBackButton();
  startRouter();
  // After the first page's requests: the launch count need not take a connection from them.
  void onLaunch();
  void listenToOpenedLinks();
  startReminders();
  afterFirstScreen(() => {
    preloadToasts();
    void registerWebAppWorker();
  });
}

// The active language's texts (and the control kit's) are there before anything is shown.
// (A pack that cannot be fetched still lets the app start; its texts then read as their keys.)
if (!handOverToOutsidePage()) void Promise.all([loadPack(locale), loadControlTexts(locale)]).then(start, start);
