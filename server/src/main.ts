/*
 * Reads the settings, builds the demo server, listens and prints the address, in that order; a
 * failure to read or listen ends in one error line and exit code 1.
 */
import { buildDemoServer } from './app.js';
import { listenFailureLine } from './port.js';
import { type DemoServerSettings, readSettings } from './settings.js';

/** Ends the process with one line on the error output, never a stack trace. */
function fail(line: string): never {
  process.stderr.write(line + '\n');
  process.exit(1);
}

/**
 * Assigned without a default: `fail` returns `never`, so the compiler knows a value is set after
 * the try.
 */
let settings: DemoServerSettings;
try {
  settings = readSettings();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
const { app } = await buildDemoServer(settings);
let address: string;
try {
  address = await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  fail(listenFailureLine(settings, error));
}
process.stdout.write(`\nQuarlet demo server ready. Open ${address}/ in your browser.\n\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits with 0 only once the server has finished closing.
    void app.close().then(() => process.exit(0));
  });
}
