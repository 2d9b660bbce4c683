// Home's first data and its largest picture (the top card's), asked for while the app starts on the
// welcome page, so home paints complete when the wait ends. Small, and outside home's chunk, so the
// requests need not wait for home's code.
import { warmHome } from '@/api/firstScreen';
import { cardPicture } from '@/components/artwork/cardPicture';

export function warmHomeScreen(): void {
  void warmHome()
    .then((reply) => {
      const first = Array.isArray(reply.data) ? (reply.data[0] as Parameters<typeof cardPicture>[0] | undefined) : undefined;
      if (!first) return;
      const picture = new Image();
      picture.fetchPriority = 'high';
      picture.src = cardPicture(first);
    })
    .catch(() => undefined);
}
