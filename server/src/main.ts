import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';

const app = await buildApp();
const { host, mode } = app.ctx.config;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}

try {
  await app.listen({ host, port: app.ctx.config.port });
  const { port } = app.server.address() as AddressInfo;
  console.log(`Kestrova service (${mode}) listening on http://${host}:${port}/`);
} catch (error) {
  console.error(error);
  process.exit(1);
}
