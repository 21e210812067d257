import { buildDemoServer } from './app.js';
import { readSettings } from './settings.js';

const settings = readSettings();
const { app } = await buildDemoServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
process.stdout.write(`\nQuarlet demo server ready. Open ${address}/ in your browser.\n\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
