import { isOk } from '@/api/request';
import * as goodsApi from '@/api/goods';
import type { ArtworkRecord } from '@/components/artwork/types';

/** An issue id as links carry it: a positive whole number (or its digits as text). */
export function isIssueId(id: unknown): boolean {
  return (typeof id === 'number' || typeof id === 'string') && /^[1-9]\d{0,15}$/.test(String(id));
}

/** Counts one view; a rejected count stops the screen from loading anything further. */
export async function countView(id: unknown): Promise<boolean> {
  try {
    await goodsApi.pageView(id);
    return true;
  } catch {
    return false;
  }
}

/** The issue record, or null when it could not be loaded (the screen keeps what it has). */
export async function fetchIssue(id: unknown): Promise<ArtworkRecord | null> {
  try {
    const reply = await goodsApi.show(id);
    return isOk(reply) && typeof reply.data === 'object' && reply.data !== null ? reply.data : null;
  } catch {
    return null;
  }
}
