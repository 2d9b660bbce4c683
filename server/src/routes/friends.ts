/*
 * Serves three paged lists of people around the signed-in user, all from the follows table. LISTS
 * holds the differing SQL for each list, and its keys also name the routes, so one loop registers
 * them all. A request goes through requireUser and readPaging to peoplePage, whose rows entry then
 * shapes for the client.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { requireUser } from '../auth/session.ts';
import { userTags } from '../auth/users.ts';
import { ok } from '../envelope.ts';
import { publicUrl } from '../images/url.ts';
import { boundedCount, pageRecord, pagingProperties, readPaging, type PageRequest } from '../read/paging.ts';

const PAGE_SIZE = 10;

/** The three lists of the friends page: whom the user follows, the user's fans, and both at once;
 * newest follow first, each in the order of its index on follows (CROSS JOIN: follows drives). */
const LISTS = {
  follow_author: {
    from: 'FROM follows f CROSS JOIN users u ON u.id = f.followee_id WHERE f.follower_id = @me',
    order: 'f.created_at DESC, f.followee_id DESC',
  },
  fans: {
    from: 'FROM follows f CROSS JOIN users u ON u.id = f.follower_id WHERE f.followee_id = @me',
    order: 'f.created_at DESC, f.follower_id DESC',
  },
  friends: {
    from: `FROM follows f CROSS JOIN users u ON u.id = f.followee_id WHERE f.follower_id = @me
           AND EXISTS (SELECT 1 FROM follows back WHERE back.follower_id = u.id AND back.followee_id = @me)`,
    order: 'f.created_at DESC, f.followee_id DESC',
  },
} as const;

type ListName = keyof typeof LISTS;

interface PersonRow {
  id: number;
  avatar: string | null;
  show_name: string;
  description: string;
  is_real: number;
  tags: string;
  is_follow: number;
  fans_count: number;
}

const listSchema = { querystring: { type: 'object', properties: { ...pagingProperties } } };

/**
 * The active-user condition is joined to the list's own conditions once, and the same text feeds
 * both the count and the page, so the two cannot disagree about who belongs. Only fixed text from
 * LISTS is put into the SQL; the user id, size and offset are bound as parameters.
 */
function peoplePage(db: Database, list: ListName, me: number, paging: PageRequest) {
  const from = `${LISTS[list].from} AND u.status = 'active'`;
  const total = boundedCount(db, `SELECT 1 ${from}`, { me }, paging);
  const rows = db
    .prepare<{ me: number; size: number; offset: number }, PersonRow>(
      `SELECT u.id, u.avatar, u.show_name, u.description, u.is_real, u.tags,
              EXISTS (SELECT 1 FROM follows mine WHERE mine.follower_id = @me AND mine.followee_id = u.id) AS is_follow,
              (SELECT COUNT(*) FROM follows fan WHERE fan.followee_id = u.id) AS fans_count
       ${from} ORDER BY ${LISTS[list].order} LIMIT @size OFFSET @offset`,
    )
    .all({ me, size: paging.size, offset: paging.offset });
  return { rows, total };
}

/**
 * Turns a row into the client's form: id becomes client_id, the stored avatar path becomes an
 * address built for this request, and tags are read by userTags.
 */
function entry(req: FastifyRequest, row: PersonRow) {
  return {
    client_id: row.id,
    avatar: publicUrl(req, row.avatar),
    show_name: row.show_name,
    description: row.description,
    is_follow: row.is_follow,
    is_real: row.is_real,
    tags: userTags(row),
    fans_count: row.fans_count,
  };
}

export default async function routes(app: FastifyInstance): Promise<void> {
  // A new entry in LISTS gets its route here without further code. Object.keys is typed as plain
  // strings, hence the cast.
  for (const list of Object.keys(LISTS) as ListName[]) {
    app.get<{ Querystring: { pi?: number; ps?: number } }>(`/client/${list}`, { schema: listSchema }, async (req) => {
      // The id comes from the session and not from the query, so a caller can page only through
      // their own lists.
      const me = requireUser(req);
      const paging = readPaging(req.query, PAGE_SIZE);
      const { rows, total } = peoplePage(app.ctx.db, list, me.id, paging);
      return ok(pageRecord(rows.map((row) => entry(req, row)), total, paging));
    });
  }
}
