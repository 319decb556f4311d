import path from 'node:path';
import { parseArgs } from 'node:util';
import { hostWarning } from './control.js';
import { buildServer } from './server.js';
import { readDevSettings } from './settings.js';

const usage = 'usage: tsx stand-in/src/main.ts [--port N] [--host H] [--app-dir PATH] [--log-requests]';

/**
 * The return type never tells the compiler that args is set after the catch below.
 */
function fail(message: string): never {
  console.error(`stand-in: ${message}\n${usage}`);
  process.exit(2);
}

let args;
try {
  args = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      'app-dir': { type: 'string' },
      'log-requests': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h' },
    },
  }).values;
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if (args.help) {
  console.log(usage);
  process.exit(0);
}

/**
 * Text such as "abc" becomes NaN and is refused below; 0 passes and lets the system pick a free
 * port, which the printed address then shows.
 */
const port = args.port === undefined ? readDevSettings().devPort : Number(args.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port must be a port number, not "${args.port}"`);
const appDir = args['app-dir'] === undefined ? undefined : path.resolve(args['app-dir']);

const warning = hostWarning(args.host);
if (warning) console.warn(warning);

// On a terminal the SMS line stands out (reverse video) from whatever else is printed.
const printSms = (line: string) => console.log(process.stdout.isTTY ? `\n\x1b[7m ${line} \x1b[0m\n` : line);
/**
 * The host goes to the server as well as to listen, because the control guard accepts it as an own
 * Host name.
 */
const app = buildServer({ appDir, host: args.host, printSms, accessLog: args['log-requests'] });
try {
  const address = await app.listen({ port, host: args.host });
  console.log(`stand-in listening on ${address}${appDir ? ` (app from ${appDir})` : ' (no app: --app-dir not given)'}`);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

// Each handler runs once, so repeating the signal while close is still waiting ends the process at
// once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
