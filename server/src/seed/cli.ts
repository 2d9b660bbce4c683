// `npm run seed`: a fresh database with the demo marketplace (the data folder's database is replaced).
import { buildApp } from '../app.ts';
import { loadConfig } from '../config.ts';
import { demoLoginLines } from './demoUsers.ts';
import { removeDataFiles } from './fresh.ts';
import { seedDemo } from './index.ts';

// Re-seeding is a demo chore: it runs in demo mode unless told otherwise.
process.env.KESTROVA_MODE ??= 'demo';
const config = loadConfig();
removeDataFiles(config.dataDir);
const app = await buildApp({ logRequests: false });
try {
  const result = await seedDemo(app.ctx);
  console.log(`Seeded ${result.artworks} artworks into ${config.dataDir}`);
  console.log('Demo logins:');
  for (const line of demoLoginLines(process.env, app.ctx.db)) console.log(line);
} finally {
  await app.close();
}
