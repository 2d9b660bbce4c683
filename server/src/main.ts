import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { devKeyFile } from './dev/devKey.ts';
import { checkListen, listenProblem } from './listenCheck.ts';
import { demoLoginLines } from './seed/demoUsers.ts';
import { seedDemo } from './seed/index.ts';

// A busy port is told before the database is opened or seeded.
const wanted = loadConfig();
const busy = await checkListen(wanted.host, wanted.port);
if (busy) {
  console.error(busy);
  process.exit(1);
}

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
  const { publicOrigin } = app.ctx.config;
  console.log(`Kestrova service (${mode}) listening on http://${host}:${port}/${publicOrigin ? `, open ${publicOrigin}/` : ''}`);
  if (mode !== 'production') {
    console.log(['Demo logins:', ...demoLoginLines(process.env, app.ctx.db)].join('\n'));
    console.log(`/dev/ helpers: send the header X-Dev-Key with the key in ${devKeyFile(app.ctx.config.dataDir)}`);
  }
} catch (error) {
  // A port taken since the check is still one line; anything else shows in full.
  console.error(listenProblem(error, host, app.ctx.config.port) ?? error);
  await app.close();
  process.exit(1);
}
