import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../db/writers/statement.ts';
import { publicUrl } from '../images/url.ts';

export interface PersonRow {
  id: number;
  show_name: string;
  avatar: string | null;
  description?: string;
}

export interface PersonBrief {
  client_id: number;
  show_name: string;
  avatar: string;
  description?: string;
}

export function personBrief(req: FastifyRequest, row: PersonRow | undefined | null, withDescription = false): PersonBrief | null {
  if (!row) return null;
  const brief: PersonBrief = { client_id: row.id, show_name: row.show_name, avatar: publicUrl(req, row.avatar) };
  if (withDescription) brief.description = row.description ?? '';
  return brief;
}

/** People by id in one query, for the rows of a list. */
export function peopleById(db: Database, ids: Array<number | null | undefined>): Map<number, PersonRow> {
  const wanted = [...new Set(ids.filter((id): id is number => typeof id === 'number'))];
  if (!wanted.length) return new Map();
  // One statement for every list (the ids travel as a JSON list), prepared once.
  const rows = preparedOnce<[string], PersonRow>(db, 'SELECT id, show_name, avatar, description FROM users WHERE id IN (SELECT value FROM json_each(?))').all(
    JSON.stringify(wanted),
  );
  return new Map(rows.map((r) => [r.id, r]));
}
