import { isOk } from '@/api/request';
import type { ArtworkRecord } from '@/components/artwork/types';
import { artworkRecord, countArtworkView } from '@/app/firstRequests/artworkDetail';

export { isIssueId } from '@/app/firstRequests/artworkDetail';

/** Counts one view; a rejected count stops the screen from loading anything further. */
export async function countView(id: unknown): Promise<boolean> {
  try {
    await countArtworkView(id);
    return true;
  } catch {
    return false;
  }
}

/** The issue record, or null when it could not be loaded (the screen keeps what it has). */
export async function fetchIssue(id: unknown): Promise<ArtworkRecord | null> {
  try {
    const reply = await artworkRecord(id);
    return isOk(reply) && typeof reply.data === 'object' && reply.data !== null ? reply.data : null;
  } catch {
    return null;
  }
}
