// Why the service cannot listen where it was told to, as one line a person can act on (rather
// than a stack trace after the database has been seeded).
import net from 'node:net';

/** One line for an error from listening on host:port, or null when it is not about the address. */
export function listenProblem(error: unknown, host: string, port: number): string | null {
  switch ((error as NodeJS.ErrnoException | null)?.code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use (is Kestrova running already?): stop that program or choose another port, e.g. PORT=${port === 8080 ? 8081 : 8080} npm start`;
    case 'EACCES':
      return `Port ${port} on ${host} needs privileges this user lacks: choose a PORT above 1023`;
    case 'EADDRNOTAVAIL':
      return `HOST ${host} is not an address of this machine: leave HOST unset (127.0.0.1) or use 0.0.0.0 for every network`;
    default:
      return null;
  }
}

/** Tries the address before anything else runs: resolves with the problem's line, or null when it is free. */
export function checkListen(host: string, port: number): Promise<string | null> {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      const problem = listenProblem(error, host, port);
      if (problem) resolve(problem);
      else reject(error);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}
