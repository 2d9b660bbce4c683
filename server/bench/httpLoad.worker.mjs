// Load generator thread of the list benchmark: `clients` keep-alive connections, each sending the
// next request as soon as its reply has been read (closed loop), until `requests` replies arrived.
// Runs in its own thread so the service's event loop does not also carry the clients' work.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';

const { port, path, clients, requests, warmup, headers = {} } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });

function get() {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const req = http.get({ host: '127.0.0.1', port, path, agent, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`HTTP ${res.statusCode} ${Buffer.concat(chunks).toString()}`));
        else resolve(performance.now() - t0);
      });
    });
    req.on('error', reject);
  });
}

async function run(total) {
  const samples = [];
  let sent = 0;
  const client = async () => {
    while (sent < total) {
      sent += 1;
      samples.push(await get());
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, client));
  return { samples, seconds: (performance.now() - started) / 1000 };
}

await run(warmup);
const { samples, seconds } = await run(requests);
agent.destroy();
parentPort.postMessage({ samples, seconds });
