import type { AuthorCard } from '@/api/author';
import type { ShareInfo } from '@/components/shareLinks';
import { artistShareLink } from '@/components/share/artistLink';

/** What the business-card tab shares: the user's artist page in landing mode, with the card button. */
export function cardShareInfo(card: AuthorCard, base?: string): Required<ShareInfo> {
  return {
    url: artistShareLink(card.client_id, true, base),
    title: card.nickname ?? '',
    picUrl: card.visiting_card_url ?? '',
  };
}
