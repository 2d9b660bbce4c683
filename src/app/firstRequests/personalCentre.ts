// The personal centre draws from the user record alone: once the record asked for ahead arrives, its
// first pictures (the avatar, the background, the top of the held list) are fetched beside the
// screen's code.
import { ossResize } from '@/utils/imageSize';
import { heldPages, HELD_PAGE, itemPicture } from '@/components/artwork/heldListRules';
import { fetchPictureAhead } from './pictures';
import { userRecordAhead } from './userRecord';

/** The held works on the first screen (two rows of two). */
const FIRST_HELD = 4;

export function sendPersonalCentreFirstRequests(): void {
  void userRecordAhead()
    ?.then((reply) => {
      const user = reply.data?.user;
      if (user?.avatar) fetchPictureAhead(ossResize(String(user.avatar), 's_200'));
      if (typeof user?.mobile_background_url === 'string' && user.mobile_background_url) fetchPictureAhead(ossResize(user.mobile_background_url, 's_700'));
      for (const item of heldPages(reply.data?.artwork)[HELD_PAGE].items.slice(0, FIRST_HELD)) fetchPictureAhead(itemPicture(item), true);
    })
    .catch(() => undefined);
}
