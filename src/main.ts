// Start-up, in order: navigation (page table and guard), the HTTP client, helpers and constants
// (modules every screen imports), the language packs, the app with its stores and display
// filters, the launch hook, then the first page, which waits in the guard for the remote settings.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import '@/styles/index.css';
import { startRouter } from '@/router';
import { listenToBackButton } from '@/router/backButton';
import { listenToOpenedLinks } from '@/router/appLinks';
import '@/api/request';
import { loadPack, locale } from '@/lang';
import { installDialogFocus } from '@/app/dialogFocus';
import { onLaunch } from '@/app/launch';
import { handOverToOutsidePage } from '@/app/handover';
import { filtersPlugin } from '@/app/filters';
import App from './App.vue';

function start(): void {
  // Screen readers pick their voice from the document's language.
  document.documentElement.lang = locale;
  installDialogFocus();
  const app = createApp(App);
  app.use(createPinia());
  app.use(filtersPlugin);
  app.mount('#app');
  void onLaunch();
  void listenToBackButton();
  startRouter();
  void listenToOpenedLinks();
}

// The active language's texts are there before anything is shown.
// (A pack that cannot be fetched still lets the app start; its texts then read as their keys.)
if (!handOverToOutsidePage()) void loadPack(locale).then(start, start);
