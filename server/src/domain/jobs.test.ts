/*
 * Checks that a job left in the database by one app instance is settled by the next one opened on
 * the same data directory. The first app only stores the job and closes; the second must pick it
 * up with no request sent to it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { closeApp, makeApp } from '../../test/helpers.ts';
import { issue, person, presaleActivity, settleQueue } from '../../test/buyingFixtures.ts';
import { enqueueJob, jobById } from './jobs.ts';

const HOUR = 3600;
let dataDir: string;
let app: FastifyInstance | undefined;

afterEach(async () => {
  // The app is closed before its data directory is deleted, and the variable is cleared so a later
  // test can't close it again.
  if (app) await closeApp(app);
  app = undefined;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('the purchase queue', () => {
  it('settles what a restart left queued once the service is up, without waiting for a new request', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-jobs-'));
    const before = await makeApp({ dataDir });
    const artist = await person(before);
    const buyer = await person(before);
    const now = before.ctx.nowSec();
    const artworkId = issue(before, { authorId: artist.id, type: 'pre_sale', sellNum: 2 });
    // Puts now inside the deposit stage: it opened an hour ago and the final payment starts in an
    // hour.
    presaleActivity(before, artworkId, { depositAt: now - HOUR, finalAt: now + HOUR, endAt: now + 2 * HOUR, depositCents: 1_000, finalCents: 9_000 });
    // Calling enqueueJob directly only inserts the row, so nothing here schedules the worker in
    // the first app.
    const jobId = enqueueJob(before.ctx.db, { userId: buyer.id, kind: 'presale_deposit', artworkId, payCode: 'wallet' }, now);
    await before.close();

    app = await makeApp({ dataDir });
    await app.ready();
    await settleQueue();
    expect(jobById(app.ctx.db, jobId)).toMatchObject({ status: 'done' });
  });
});
