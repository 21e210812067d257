import { createServer } from 'node:net';

import type { DemoServerSettings } from './settings.js';

/** The one line that tells why the demo server cannot listen, and how to choose another port. */
export function listenFailureLine(
  settings: Pick<DemoServerSettings, 'host' | 'port'>,
  error: unknown,
): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const where = `${settings.host}:${settings.port}`;
  if (code === 'EADDRINUSE') {
    return `Port ${where} is already in use: stop what listens there, or set QUARLET_DEMO_PORT to another port (0 for any free port).`;
  }
  if (code === 'EACCES') {
    return `Port ${where} may not be used by this user: set QUARLET_DEMO_PORT to a port above 1023 (0 for any free port).`;
  }
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
    return `Address ${settings.host} is not one of this machine's: set QUARLET_DEMO_HOST to one of them (default 127.0.0.1).`;
  }
  return `The demo server cannot listen on ${where}: ${error instanceof Error ? error.message : String(error)}`;
}

/** Resolves once the port has been listened on and released; rejects as listening there would. */
export function checkPortFree(settings: Pick<DemoServerSettings, 'host' | 'port'>): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host: settings.host, port: settings.port, exclusive: true }, () =>
      probe.close(() => resolve()),
    );
  });
}
