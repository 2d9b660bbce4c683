/*
 * Sends the stored settings to clients without asking for a session, after removing the keys that
 * belong to the service and making local addresses absolute.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { publicUrl } from '../images/url.ts';
import { DEFAULT_NVC_LOADER, SERVICE_OWNED_KEYS, URL_SETTING_KEYS } from '../settings/defaults.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get('/common/get_web_load_conf', async (req) => {
    const settings = app.ctx.settings.all();
    // The removal has to precede the reply, since whatever remains in `settings` is sent to anyone
    // who asks.
    for (const key of SERVICE_OWNED_KEYS) delete settings[key];
    for (const key of URL_SETTING_KEYS) {
      const value = settings[key];
      // Only paths starting with a slash are rewritten; a full URL entered by an operator passes
      // through as it is.
      if (typeof value === 'string' && value.startsWith('/')) settings[key] = publicUrl(req, value);
    }
    // Set last, so it replaces any stored value under this key; the configured address wins over
    // the built-in default.
    settings.nvc_loader_url = publicUrl(req, app.ctx.config.nvcLoaderUrl ?? DEFAULT_NVC_LOADER);
    return ok(settings);
  });
}
