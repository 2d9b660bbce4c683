// The full-screen picture viewer, with its styles (a function component brings none of its own:
// without them the viewer collapses to a box). Loaded on the first tap of a picture.
import 'vant/es/image-preview/style';

export { showImagePreview } from 'vant';
