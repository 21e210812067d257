// Run by `npm start` before it builds the app: a port already taken is told at once, in one line.
import { checkPortFree, listenFailureLine } from './port.js';
import { type DemoServerSettings, readSettings } from './settings.js';

function fail(line: string): never {
  process.stderr.write(line + '\n');
  process.exit(1);
}

let settings: DemoServerSettings;
try {
  settings = readSettings();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if (settings.port !== 0) {
  await checkPortFree(settings).catch((error: unknown) => fail(listenFailureLine(settings, error)));
}
