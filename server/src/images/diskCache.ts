import { createHash, randomBytes } from 'node:crypto';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Content cache on disk: one file per key, written atomically, so concurrent requests
 * (and concurrent processes sharing the folder) never see half a file.
 */
export class DiskCache {
  private readonly pending = new Map<string, Promise<string>>();

  constructor(private readonly dir: string) {}

  fileFor(key: string, extension: string): string {
    const digest = createHash('sha256').update(key).digest('hex');
    return path.join(this.dir, digest.slice(0, 2), `${digest}.${extension}`);
  }

  /** Returns the cached file for `key`, producing it once with `produce` when it is missing. */
  async get(key: string, extension: string, produce: () => Promise<Buffer>): Promise<string> {
    const file = this.fileFor(key, extension);
    if (await exists(file)) return file;
    const running = this.pending.get(file);
    if (running) return running;
    const job = (async () => {
      const data = await produce();
      await mkdir(path.dirname(file), { recursive: true });
      const temp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
      await writeFile(temp, data);
      await rename(temp, file);
      return file;
    })().finally(() => this.pending.delete(file));
    this.pending.set(file, job);
    return job;
  }
}

async function exists(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}
