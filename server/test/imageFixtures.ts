/*
 * Gives a test its own Fastify app, ready for requests, whose data and decor paths lie under one
 * new temporary folder. The caller must call `close()` when done, or the folder stays on disk.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerImageRoutes } from '../src/images/index.ts';

export interface ImageTestApp {
  app: FastifyInstance;
  dataDir: string;
  decorDir: string;
  close(): Promise<void>;
}

/** A bare fastify instance with only the image routes, on fresh temporary folders. */
export async function imageTestApp(): Promise<ImageTestApp> {
  const base = await mkdtemp(path.join(os.tmpdir(), 'kestrova-images-'));
  const dataDir = path.join(base, 'data');
  const decorDir = path.join(base, 'decor');
  const app = Fastify();
  await registerImageRoutes(app, { dataDir, decorDir, warmDecor: false });
  await app.ready();
  return {
    app,
    dataDir,
    decorDir,
    close: async () => {
      // The app closes first, so its shutdown ends before the folder is deleted.
      await app.close();
      await rm(base, { recursive: true, force: true });
    },
  };
}
