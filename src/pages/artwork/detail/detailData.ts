import { isOk, request } from '@/api/request';
import type { ArtworkRecord } from '@/components/artwork/types';

// The id comes from a link: encoded, it can only ever name an issue, never another path.
const segment = (id: unknown) => encodeURIComponent(String(id ?? ''));

/** Counts one view; a rejected count stops the screen from loading anything further. */
export async function countView(id: unknown): Promise<boolean> {
  try {
    await request(`goods/page_view/${segment(id)}`);
    return true;
  } catch {
    return false;
  }
}

/** The issue record, or null when it could not be loaded (the screen keeps what it has). */
export async function fetchIssue(id: unknown): Promise<ArtworkRecord | null> {
  try {
    const reply = await request<ArtworkRecord>(`goods/show/${segment(id)}?relativeLimit=0`);
    return isOk(reply) && typeof reply.data === 'object' && reply.data !== null ? reply.data : null;
  } catch {
    return null;
  }
}
