// Vant's toast calls with their styles: every toast of the app comes through here, so the styles
// arrive with the first screen that can toast rather than with the entry.
import 'vant/es/toast/style';

export { closeToast, showLoadingToast, showToast } from 'vant';
