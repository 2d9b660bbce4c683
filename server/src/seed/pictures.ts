/*
 * Collects picture jobs while rows are being written and draws them later in one go. Each picture
 * is drawn into a cache, in a folder named after the state of the drawing code, and then copied to
 * its public path. Jobs with equal content share one cached file, even under different paths.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { drawArtwork, drawAvatar, drawBackground, type ArtworkOptions, type Gender } from '../images/index.ts';
import { PROJECT_ROOT } from '../config.ts';

export type PictureJob =
  | { kind: 'artwork'; seed: number; opts?: ArtworkOptions }
  | { kind: 'avatar'; seed: number; gender: Gender }
  | { kind: 'background'; seed: number };

const DRAW_SOURCES = path.join(PROJECT_ROOT, 'server', 'src', 'images', 'draw');

/**
 * A missing folder yields an empty list, so the fingerprint is then a constant.
 */
function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

/** Changes whenever the drawing code changes, so a cached picture is never stale. */
function drawingFingerprint(): string {
  const hash = crypto.createHash('sha1');
  // Sorting makes the hash independent of directory order; including the path makes a rename count
  // as a change.
  for (const file of listFiles(DRAW_SOURCES).sort()) hash.update(file).update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 12);
}

/**
 * The key is the job's JSON, so whatever affects the drawing must be part of the job. Property
 * order counts as well.
 */
function jobKey(job: PictureJob): string {
  return crypto.createHash('sha1').update(JSON.stringify(job)).digest('hex').slice(0, 16);
}

function draw(job: PictureJob): Promise<Buffer> {
  switch (job.kind) {
    case 'artwork':
      return drawArtwork(job.seed, job.opts);
    case 'avatar':
      return drawAvatar(job.seed, job.gender);
    case 'background':
      return drawBackground(job.seed);
  }
}

/**
 * Draws the seed's pictures into DATA_DIR/oss, several at a time. Pictures are deterministic, so a
 * shared cache (SEED_PICTURE_CACHE, default .data-cache/) makes later fresh databases start at once.
 */
export class PicturePainter {
  /**
   * Keyed by target path: queuing the same path again replaces the earlier job.
   */
  private readonly jobs = new Map<string, PictureJob>();
  private readonly cacheDir: string;

  constructor(
    private readonly ossRoot: string,
    cacheRoot = process.env.SEED_PICTURE_CACHE || path.join(PROJECT_ROOT, '.data-cache', 'seed-pictures'),
  ) {
    this.cacheDir = path.join(cacheRoot, drawingFingerprint());
  }

  /** Queues a picture and returns its origin-less URL. */
  add(relativePath: string, job: PictureJob): string {
    this.jobs.set(relativePath, job);
    return `/oss/${relativePath}`;
  }

  /**
   * Between 2 and 8 workers: one core gives 2, four give 4, sixteen give 8.
   */
  async paint(concurrency = Math.max(2, Math.min(8, os.cpus().length))): Promise<void> {
    fs.mkdirSync(this.cacheDir, { recursive: true });
    const queue = [...this.jobs];
    const worker = async () => {
      // Workers share one queue. Taking an entry is synchronous, so no two workers get the same
      // one.
      for (let next = queue.shift(); next; next = queue.shift()) await this.paintOne(next[0], next[1]);
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
  }

  private async paintOne(relativePath: string, job: PictureJob): Promise<void> {
    const target = path.join(this.ossRoot, relativePath);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const cached = path.join(this.cacheDir, `${jobKey(job)}.png`);
    if (!fs.existsSync(cached)) {
      const png = await draw(job);
      // Write-then-rename so a parallel run never sees half a file.
      const partial = `${cached}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
      fs.writeFileSync(partial, png);
      // The temporary file sits in the same folder, so the rename stays on one file system.
      fs.renameSync(partial, cached);
    }
    fs.copyFileSync(cached, target);
  }
}
