// The personal centre draws from the user record alone: once the record asked for ahead arrives, its
// first pictures (the background, the avatar, the top row of the held list) are fetched beside the
// screen's code.
import { ossResize } from '@/utils/imageSize';
import { heldPages, HELD_PAGE, itemPicture } from '@/components/artwork/heldListRules';
import { fetchPicturesAhead } from './pictures';
import { userRecordAhead } from './userRecord';

/** The held works of the top row (the second row comes as the list lays out). */
const FIRST_HELD = 2;

export function sendPersonalCentreFirstRequests(): void {
  void userRecordAhead()
    ?.then((reply) => {
      const user = reply.data?.user;
      const background = typeof user?.mobile_background_url === 'string' ? ossResize(user.mobile_background_url, 's_700') : '';
      const avatar = user?.avatar ? ossResize(String(user.avatar), 's_200') : '';
      const held = heldPages(reply.data?.artwork)[HELD_PAGE].items.slice(0, FIRST_HELD).map(itemPicture);
      // The background is the screen's largest picture.
      fetchPicturesAhead(background, [avatar, ...held]);
    })
    .catch(() => undefined);
}
