// Home's first data and its largest picture (the top card's), asked for while the app starts on the
// welcome page, so home paints complete when the wait ends.
import { warmHome } from '@/api/firstScreen';
import { cardPicture } from '@/components/artwork/cardPicture';
import { fetchPictureAhead } from './pictures';

export function sendHomeFirstRequests(): void {
  void warmHome()
    .then((reply) => {
      const first = Array.isArray(reply.data) ? (reply.data[0] as Parameters<typeof cardPicture>[0] | undefined) : undefined;
      if (first) fetchPictureAhead(cardPicture(first), true);
    })
    .catch(() => undefined);
}
