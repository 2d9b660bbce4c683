/*
 * Registers three GET routes that read artists and user profiles. A schema checks the query or
 * path first, readPaging turns pi and ps into a page for the two paged routes, a reader from
 * read/artists.ts builds the data, and ok wraps it. No route demands a session: where the viewer
 * matters, the id is passed on if there is one and left undefined otherwise.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { artistList, artistPage, otherProfile, PROFILE_LISTS, type ProfileList } from '../read/artists.ts';
import { pagingProperties, readPaging, searchProperties, searchWord } from '../read/paging.ts';
import { idParams, type IdParams } from '../http/params.ts';

const ARTIST_PAGE_SIZE = 10;
const PROFILE_PAGE_SIZE = 10;

interface ArtistListQuery {
  pi?: number;
  ps?: number;
  search?: string;
}

interface OthersQuery {
  client_id: number;
  type?: ProfileList;
  pi?: number;
  ps?: number;
}

const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      ...pagingProperties,
      ...searchProperties,
    },
  },
};

/**
 * The accepted list names are copied from PROFILE_LISTS, so a name added there is accepted here
 * too. A request without client_id, or with 0, is refused before the handler runs.
 */
const othersSchema = {
  querystring: {
    type: 'object',
    required: ['client_id'],
    properties: {
      ...pagingProperties,
      client_id: { type: 'integer', minimum: 1 },
      type: { type: 'string', enum: [...PROFILE_LISTS], default: 'keep' },
    },
  },
};

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  app.get<{ Querystring: ArtistListQuery }>('/author/list', { schema: listSchema }, async (req) =>
    ok(artistList(req, db, searchWord(req.query.search), readPaging(req.query, ARTIST_PAGE_SIZE))),
  );

  // An artist's page: the business card, the works, and whether the viewer follows the artist.
  app.get<{ Params: IdParams }>('/author/show/:id', { schema: { params: idParams } }, async (req) =>
    ok(artistPage(req, db, req.params.id, optionalUser(req)?.id)),
  );

  // Another user's profile with one page of one of their lists.
  app.get<{ Querystring: OthersQuery }>('/client/others', { schema: othersSchema }, async (req) =>
    ok(otherProfile(req, db, req.query.client_id, req.query.type ?? 'keep', readPaging(req.query, PROFILE_PAGE_SIZE), optionalUser(req)?.id)),
  );
}
