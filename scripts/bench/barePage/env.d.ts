// The service's type check reads this folder too: it takes the page's one component on trust.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
