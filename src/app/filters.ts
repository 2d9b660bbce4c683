// The display filters, registered on the app at start-up so any template can call them by name
// (as `money(price)`), with no import in the component.
import type { App, Plugin } from 'vue';
import { formatCardId, getPayWay, html, money } from '@/utils/filters';

export const displayFilters = { money, formatCardId, getPayWay, html } as const;

export const filtersPlugin: Plugin = {
  install(app: App) {
    Object.assign(app.config.globalProperties, displayFilters);
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    money: typeof money;
    formatCardId: typeof formatCardId;
    getPayWay: typeof getPayWay;
    html: typeof html;
  }
}
