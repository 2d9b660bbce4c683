// The bare page the real-link benchmark measures our screens against: Vue and Vant, a nav bar,
// six cards with pictures (their addresses in the query, "?p=…&p=…") and a tab bar, nothing else.
import { createApp } from 'vue';
import BarePage from './BarePage.vue';

createApp(BarePage).mount('#app');
