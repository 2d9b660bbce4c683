import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DecorStore } from './decor/store.ts';
import { DiskCache } from './diskCache.ts';
import { registerQrRoute } from './qrRoute.ts';
import { resolveInside } from './safePath.ts';
import { PROCESS_PARAM, refuseImage, sendImage, warmWholeCopy } from './sendImage.ts';
import { readSizedRequest, SizedCopies, sizedQueryProperties } from './sizedCopy.ts';

export { drawArtwork, ART_SHAPES, ART_STYLES, type ArtShape, type ArtStyle, type ArtworkOptions } from './draw/artwork.ts';
export { drawAvatar, type Gender } from './draw/avatar.ts';
export { drawBackground } from './draw/background.ts';
export { publicUrl } from './url.ts';

export const DEFAULT_DECOR_DIR = fileURLToPath(new URL('../../assets/generated/', import.meta.url));

// Uploads and artworks never change under one name; decorative pictures may change with a release.
const OSS_CACHE_CONTROL = 'public, max-age=31536000, immutable';
const STATIC_CACHE_CONTROL = 'public, max-age=604800';
// Whole pictures sent as WebP: decorative art (backdrops, stamps) looks the same at 80, and the
// welcome page's backdrop comes down in little more than half the bytes; platform pictures keep 90.
const STATIC_WHOLE_QUALITY = 80;
const OSS_WHOLE_QUALITY = 90;

export interface ImageRouteOptions {
  /** Data folder holding oss/ (platform pictures) and cache/ (resized copies); defaults to the app's setting. */
  dataDir?: string;
  /** Folder for the rendered decorative pictures. */
  decorDir?: string;
  /** Render every decorative picture once the service listens (default true). */
  warmDecor?: boolean;
}

interface WildcardParams {
  '*': string;
}

type ImageQuery = Record<string, unknown>;

function configuredDataDir(app: FastifyInstance): string {
  return app.hasDecorator('ctx') && app.ctx ? app.ctx.config.dataDir : (process.env.DATA_DIR ?? '.data');
}

/** Serves /static/* (decorative pictures), /oss/* (platform pictures) and the QR-code images. */
export async function registerImageRoutes(app: FastifyInstance, opts: ImageRouteOptions = {}): Promise<void> {
  const dataDir = path.resolve(opts.dataDir ?? configuredDataDir(app));
  const ossRoot = path.join(dataDir, 'oss');
  const cache = new DiskCache(path.join(dataDir, 'cache'));
  const decor = new DecorStore(opts.decorDir ?? DEFAULT_DECOR_DIR);

  // Pictures take one parameter of their own, the resize suffix; others (cache busters) pass.
  const schema = { querystring: { type: 'object', properties: { [PROCESS_PARAM]: { type: 'string', maxLength: 200 } } } };

  // The app's own pictures also come at the size of the box they are drawn in (sizedCopy.ts).
  const sizedCopies = new SizedCopies(cache);
  const staticSchema = { querystring: { type: 'object', properties: { ...schema.querystring.properties, ...sizedQueryProperties } } };
  app.get('/static/*', { schema: staticSchema }, async (req: FastifyRequest<{ Params: WildcardParams; Querystring: ImageQuery }>, reply) => {
    const file = await decor.file(req.params['*']);
    if (!file) return refuseImage(reply, 404, '图片不存在');
    const sized = readSizedRequest(req.query);
    const sent = sized ? await sizedCopies.file(file, sized) : file;
    return sendImage(reply, sent, req.query, { cache, cacheControl: STATIC_CACHE_CONTROL, wholeQuality: STATIC_WHOLE_QUALITY });
  });

  app.get('/oss/*', { schema }, async (req: FastifyRequest<{ Params: WildcardParams; Querystring: ImageQuery }>, reply) => {
    const file = resolveInside(ossRoot, req.params['*']);
    if (!file) return refuseImage(reply, 404, '图片不存在');
    return sendImage(reply, file, req.query, { cache, cacheControl: OSS_CACHE_CONTROL, wholeQuality: OSS_WHOLE_QUALITY });
  });

  registerQrRoute(app);

  if (opts.warmDecor ?? true) {
    app.addHook('onListen', async () => {
      // Each rendered, then its WebP copy made, so the first visitor waits for neither.
      decor
        .renderAll((file) => warmWholeCopy(file, cache, STATIC_WHOLE_QUALITY))
        .catch((error: unknown) => app.log.error({ err: error }, 'rendering decorative pictures failed'));
    });
  }
}
