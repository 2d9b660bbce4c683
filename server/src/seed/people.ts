/*
 * Creates the demo accounts, artists, collectors and crowd, and afterwards the follows between
 * them. Profile pictures are only queued with the painter; the rows store the URLs it returns. The
 * resulting ids are passed on in fixed positions, which the market and the follows rely on when
 * they pick holders, bidders and fans.
 */
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../auth/password.ts';
import { insertUser } from '../auth/users.ts';
import { ARTISTS, COLLECTORS } from './catalog.ts';
import { DEMO_USERS, type DemoPasswords } from './demoUsers.ts';
import type { PicturePainter } from './pictures.ts';

export interface People {
  buyer: number;
  fresh: number;
  artist: number;
  /** Artist user ids in ARTISTS order; ARTISTS[0] is the demo artist. */
  artists: number[];
  /** Named collectors first, then a quiet crowd of buyers. */
  collectors: number[];
  /**
   * These ids are also the tail of the collectors list, so anything handed out over the collectors
   * reaches the crowd too.
   */
  crowd: number[];
}

/**
 * Auctions take their bidders from position 60 onwards, so shrinking this can leave bids without a
 * user.
 */
const CROWD_SIZE = 120;

function businessCard(name: string, card: { title: string; lines: string[] }): string {
  const lines = card.lines.map((line) => `<p>${line}</p>`).join('');
  return `<h3>${name}</h3><p><strong>${card.title}</strong></p>${lines}<p>合作联系：请通过平台私信</p>`;
}

/**
 * Both passwords are hashed once, before the first insert, and the login hash is reused for the
 * three demo accounts. Only the buyer receives the payment password.
 */
export async function seedPeople(db: Database, now: number, painter: PicturePainter, passwords: DemoPasswords): Promise<People> {
  const { password, payPassword } = passwords;
  const passwordHash = await hashPassword(password);
  const payHash = await hashPassword(payPassword);

  const buyer = insertUser(db, now, { phone: DEMO_USERS.buyer.phone, passwordHash, showName: DEMO_USERS.buyer.showName });
  db.prepare(
    `UPDATE users SET pay_password_hash = ?, is_real = 1, realname = '张小北', id_number = '11010519491231002X',
       description = '热爱数字艺术的收藏者', mobile_background_url = ? WHERE id = ?`,
  ).run(payHash, painter.add('seed/background/buyer.png', { kind: 'background', seed: 901 }), buyer);
  const fresh = insertUser(db, now, { phone: DEMO_USERS.fresh.phone, passwordHash, showName: DEMO_USERS.fresh.showName });

  const artists: number[] = [];
  ARTISTS.forEach((seed, i) => {
    // The first artist uses the demo login's phone. The others get a suffix from their index,
    // 10003 for i = 3, which keeps the numbers distinct and repeatable.
    const phone = i === 0 ? DEMO_USERS.artist.phone : `139000${String(10000 + i).slice(-5)}`;
    const id = insertUser(db, now, {
      phone,
      passwordHash: i === 0 ? passwordHash : null,
      showName: seed.name,
      avatar: painter.add(`seed/avatar/artist-${i}.png`, { kind: 'avatar', seed: 100 + i, gender: seed.gender }),
      tags: ['artist'],
    });
    const background = painter.add(`seed/background/artist-${i}.png`, { kind: 'background', seed: 200 + i });
    db.prepare('UPDATE users SET nickname = ?, description = ?, background_url = ?, mobile_background_url = ? WHERE id = ?').run(
      seed.name,
      seed.description,
      background,
      background,
      id,
    );
    if (i === 0) db.prepare('UPDATE users SET is_real = 1, realname = ?, id_number = ? WHERE id = ?').run('林见山', '110101198801010015', id);
    // Joining dates are one day apart in list order: of five artists, the first joined five days
    // ago and the last one day ago.
    db.prepare(
      'INSERT INTO artists (user_id, business_card, visiting_card_url, sort_order, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, businessCard(seed.name, seed.card), painter.add(`seed/card/artist-${i}.png`, { kind: 'background', seed: 300 + i }), i, now - (ARTISTS.length - i) * 86400);
    artists.push(id);
  });

  const collectors = COLLECTORS.map((name, i) =>
    insertUser(db, now, {
      phone: `137000${String(10000 + i).slice(-5)}`,
      showName: name,
      avatar: painter.add(`seed/avatar/collector-${i}.png`, { kind: 'avatar', seed: 400 + i, gender: i % 2 ? 'female' : 'male' }),
    }),
  );
  // Crowd members get a phone number and nothing else: no name, avatar or password is passed.
  const crowd = Array.from({ length: CROWD_SIZE }, (_, i) => insertUser(db, now, { phone: `1760000${String(1000 + i).slice(-4)}` }));

  return { buyer, fresh, artist: artists[0], artists, collectors: [...collectors, ...crowd], crowd };
}

/** Who follows whom: the buyer follows a few artists, the artists have fans, collectors follow the buyer. */
export function seedFollows(db: Database, now: number, people: People): void {
  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)');
  for (const artist of people.artists.slice(0, 3)) follow.run(people.buyer, artist, now);
  // The first collector is also among the buyer's followers below, so these two follow each other.
  follow.run(people.buyer, people.collectors[0], now);
  for (const fan of people.collectors.slice(0, 3)) follow.run(fan, people.buyer, now);
  people.artists.forEach((artist, i) => {
    // Fan counts fall by three per artist: 40, 37, 34 and so on. The count stays positive up to i
    // = 13; beyond that a negative slice end would count from the back of the crowd.
    for (const fan of people.crowd.slice(0, 40 - i * 3)) follow.run(fan, artist, now);
  });
}
