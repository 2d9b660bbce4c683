import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { demoLoginLines } from './seed/demoUsers.ts';
import { seedDemo } from './seed/index.ts';

const app = await buildApp();
const { host, mode } = app.ctx.config;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}

try {
  // The demo marketplace goes in on first start; KESTROVA_SEED=0 keeps a database empty.
  if (process.env.KESTROVA_SEED !== '0') {
    const seed = await seedDemo(app.ctx);
    if (seed.seeded) console.log(`Seeded the demo marketplace (${seed.artworks} artworks).`);
  }
  await app.listen({ host, port: app.ctx.config.port });
  const { port } = app.server.address() as AddressInfo;
  console.log(`Kestrova service (${mode}) listening on http://${host}:${port}/`);
  if (mode !== 'production') console.log(['Demo logins:', ...demoLoginLines()].join('\n'));
} catch (error) {
  console.error(error);
  process.exit(1);
}
