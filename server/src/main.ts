import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { devKeyFile } from './dev/devKey.ts';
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
  // The demo marketplace (with its well-known demo logins) goes in on first start in demo and test mode;
  // a production database is seeded only on request (KESTROVA_SEED=1, and then only with DEMO_PASSWORD and
  // DEMO_PAY_PASSWORD set: there are no built-in passwords in production), and KESTROVA_SEED=0 keeps any empty.
  const seedWanted = process.env.KESTROVA_SEED ? process.env.KESTROVA_SEED === '1' : mode !== 'production';
  if (seedWanted) {
    const seed = await seedDemo(app.ctx);
    if (seed.seeded) console.log(`Seeded the demo marketplace (${seed.artworks} artworks).`);
  }
  await app.listen({ host, port: app.ctx.config.port });
  const { port } = app.server.address() as AddressInfo;
  console.log(`Kestrova service (${mode}) listening on http://${host}:${port}/`);
  if (mode !== 'production') {
    console.log(['Demo logins:', ...demoLoginLines()].join('\n'));
    console.log(`/dev/ helpers: send the header X-Dev-Key with the key in ${devKeyFile(app.ctx.config.dataDir)}`);
  }
} catch (error) {
  console.error(error);
  process.exit(1);
}
