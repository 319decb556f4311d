import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import * as registered from './areas/index.js';
import type { Area, AreaContext } from './context.js';
import { installControlGuard, registerControls } from './control.js';
import { installGate, requestPath } from './gate.js';
import { Refusal, refusal } from './input.js';
import { installFullMediaAddresses } from './media.js';
import type { Member } from './members.js';
import { areaDataDirFromEnv, integrationTokenFromEnv, standInDir } from './settings.js';
import { StandInState } from './state.js';
import type { Clock } from './throttle.js';
import { registerApp } from './spa.js';

export interface ServerOptions {
  /** Defaults to env KAVO_INTEGRATION_TOKEN, else dev-settings.json. */
  integrationToken?: string;
  /** Folder of a built single-page app to serve; none gives a 404 text. */
  appDir?: string;
  /** Defaults to env KAVO_AREA_DATA, else the app's own src/assets/area. */
  areaDataDir?: string;
  /** Folder of the demo JSON files. */
  dataDir?: string;
  /** Where SMS codes and the access log go; tests pass a quiet one. */
  print?: (line: string) => void;
  /** Where the SMS lines go, to stand out from the rest; defaults to `print`. */
  printSms?: (line: string) => void;
  /** One line per request (method, path without query, status). */
  accessLog?: boolean;
  /** The address given with --host, which the controls answer besides localhost and 127.0.0.1. */
  host?: string;
  /** The clock of every time limit; tests hand in their own. */
  now?: Clock;
}

/** Every area of areas/index.ts; a line there that is no area fails the type check here. */
const areas: Area<unknown, unknown>[] = Object.values(registered);

// The demo files are ours; a typo in them shows up in the demo data tests.
function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

export type StandIn = FastifyInstance & { state: StandInState };

// Not async: a Fastify instance is a thenable, and returning it from an async function would await it.
export function buildServer(options: ServerOptions = {}): StandIn {
  const print = options.print ?? ((line: string) => console.log(line));
  const dataDir = options.dataDir ?? path.join(standInDir, 'data');
  const printSms = options.printSms ?? print;
  const state = new StandInState(readJson(path.join(dataDir, 'members.json')) as Member[], options.now);
  const app = Fastify({ logger: false });

  installJsonParsing(app);
  installErrorHandler(app, print);
  installControlGuard(app, options.host);
  const gate = installGate(app, state, options.integrationToken ?? integrationTokenFromEnv());
  installFullMediaAddresses(app);

  if (options.accessLog) {
    // Path only: the query may hold a card and a mobile number, and headers are never printed.
    app.addHook('onResponse', async (request, reply) => {
      print(`${request.method} ${requestPath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  const shared: Omit<AreaContext<unknown>, 'state'> = {
    core: state,
    memberOf: gate.memberOf,
    print,
    areaDataDir: options.areaDataDir ?? areaDataDirFromEnv(),
    sendSmsCode(mobile) {
      const code = state.sms.send(mobile);
      if (code === null) throw new Refusal(429, refusal(4029, 'Too many codes were sent to this number; try later.'));
      printSms(`SMS to ${mobile}: ${code}`);
      return code;
    },
  };
  for (const area of areas) {
    const file = path.join(dataDir, `${area.name}.json`);
    const data = existsSync(file) ? readJson(file) : undefined;
    const slice = area.freshState
      ? state.addSlice(area.name, () => area.freshState?.(structuredClone(data), state.now))
      : () => undefined;
    area.register(app, { ...shared, state: slice });
  }
  registerControls(app, state, path.join(dataDir, 'media'));
  registerApp(app, options.appDir);

  return Object.assign(app, { state });
}

function installJsonParsing(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // The app sends "Content-Type: application/json" also on GET and DELETE without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const body = raw.toString();
    if (body.trim() === '') done(null, undefined);
    else void parseJson(request, body, done);
  });
  // Any other type is kept as text, so the handlers refuse it with a 400 rather than a 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, raw, done) => {
    const body = raw.toString();
    done(null, body === '' ? undefined : body);
  });
}

function installErrorHandler(app: FastifyInstance, print: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send(error.body);
    // An unreadable content type is bad input like any other, not a 415.
    const status = error.statusCode === 415 ? 400 : (error.statusCode ?? 500);
    if (status >= 400 && status < 500) {
      const message = status === 400 ? { body: [error.message] } : error.message;
      return reply.code(status).send(refusal(status === 400 ? 40001 : status, message));
    }
    print(`stand-in: ${request.method} ${requestPath(request.url)} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: { status_code: 500, message: 'Server error' } });
  });
}
