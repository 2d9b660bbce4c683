import path from 'node:path';
import type { AppContext } from '../context.ts';
import { seedPasswords } from './demoUsers.ts';
import { seedFurniture, seedWallets } from './furniture.ts';
import { SeedLedger } from './ledger.ts';
import { seedMarket } from './market.ts';
import { seedFollows, seedPeople } from './people.ts';
import { PicturePainter } from './pictures.ts';
import { seededRandom } from './random.ts';

export interface SeedResult {
  seeded: boolean;
  artworks: number;
}

export function isSeeded(ctx: AppContext): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM artists LIMIT 1').get();
}

/**
 * Fills an empty database with the demo marketplace; does nothing when it already holds one.
 * In production mode it throws, before writing anything, unless the demo passwords are set in `env`.
 */
export async function seedDemo(ctx: AppContext, env: NodeJS.ProcessEnv = process.env): Promise<SeedResult> {
  if (isSeeded(ctx)) return { seeded: false, artworks: 0 };
  const passwords = seedPasswords(ctx.config.mode, env);
  const { db } = ctx;
  const now = ctx.nowSec();
  const painter = new PicturePainter(path.join(ctx.config.dataDir, 'oss'));
  const rnd = seededRandom(20260101);

  // Rows first (one transaction: all or nothing), pictures after; the rows only name the files.
  let artworks = 0;
  db.exec('BEGIN');
  try {
    const people = await seedPeople(db, now, painter, passwords);
    const ledger = new SeedLedger(db);
    const market = seedMarket(db, now, people, painter, rnd, ledger);
    seedFollows(db, now, people);
    seedFurniture(db, now, market, painter);
    seedWallets(db, now, people, ledger);
    ledger.settle();
    ctx.settings.set({ purchase_notes_img: painter.add('seed/notes/purchase-notes.png', { kind: 'background', seed: 777 }) });
    artworks = market.artworkIds.length;
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  await painter.paint();
  return { seeded: true, artworks };
}
