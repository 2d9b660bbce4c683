import type { FastifyInstance } from 'fastify';
import { failureBody } from '../envelope.ts';

export interface FaultSpec {
  /** "/web/client/show", "client/show" (taken as under /web/), or a prefix ending in "/" ("goods/show/"). */
  path: string;
  count: number;
  status?: number;
  latency_ms?: number;
}

interface ArmedFault {
  remaining: number;
  status?: number;
  latencyMs?: number;
}

export function normaliseFaultPath(path: string): string {
  const trimmed = path.trim().split('?')[0];
  return trimmed.startsWith('/') ? trimmed : `/web/${trimmed}`;
}

/** Armed faults by path; the next `count` requests of a path fail with `status` or wait `latency_ms`. */
export class FaultTable {
  private readonly faults = new Map<string, ArmedFault>();

  arm(fault: FaultSpec): void {
    const key = normaliseFaultPath(fault.path);
    if (fault.count <= 0) this.faults.delete(key);
    else this.faults.set(key, { remaining: fault.count, status: fault.status, latencyMs: fault.latency_ms });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): FaultSpec[] {
    return [...this.faults].map(([path, f]) => ({ path, count: f.remaining, status: f.status, latency_ms: f.latencyMs }));
  }

  /** Takes one shot of the fault matching this request path, if any. */
  take(pathname: string): ArmedFault | null {
    for (const [key, fault] of this.faults) {
      const matches = key.endsWith('/') ? pathname.startsWith(key) : pathname === key;
      if (!matches) continue;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
      return fault;
    }
    return null;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fault injection runs before everything else for every path but the dev endpoints themselves. */
export function registerFaultHook(app: FastifyInstance, faults: FaultTable): void {
  app.addHook('onRequest', async (req, reply) => {
    const pathname = req.url.split('?')[0];
    if (pathname.startsWith('/dev/')) return;
    const fault = faults.take(pathname);
    if (!fault) return;
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.status) {
      return reply.code(fault.status).send(failureBody(fault.status, '服务暂时不可用（故障演练）'));
    }
  });
}
