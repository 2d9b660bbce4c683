/*
 * Stores who follows whom, one row per pair, so the presence of a row is the whole state. Toggling
 * deletes or inserts that row, and isFollowing looks for it.
 */
import type { Database } from 'better-sqlite3';

/** Flips whether follower follows followee; returns the new state. */
export function toggleFollow(db: Database, followerId: number, followeeId: number, nowSec: number): boolean {
  return db.transaction(() => {
    const removed = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(followerId, followeeId);
    // The delete doubles as the check: a removed row means the pair was following, so the new
    // state is false.
    if (removed.changes > 0) return false;
    db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(followerId, followeeId, nowSec);
    return true;
  })();
}

export function isFollowing(db: Database, followerId: number, followeeId: number): boolean {
  return !!db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(followerId, followeeId);
}
