import fs from 'node:fs';
import path from 'node:path';
import { DB_FILE_NAME } from '../db/open.ts';

/** Removes the database and everything drawn or uploaded for it, keeping secrets.json. */
export function removeDataFiles(dataDir: string): void {
  for (const name of [DB_FILE_NAME, `${DB_FILE_NAME}-wal`, `${DB_FILE_NAME}-shm`]) fs.rmSync(path.join(dataDir, name), { force: true });
  for (const folder of ['oss', 'cache']) fs.rmSync(path.join(dataDir, folder), { recursive: true, force: true });
}
