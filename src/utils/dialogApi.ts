// Vant's dialog calls with their styles, which load with the first screen that opens one.
import 'vant/es/dialog/style';

export { showConfirmDialog, showDialog } from 'vant';
