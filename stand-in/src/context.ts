import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Member } from './members.js';
import type { StandInState } from './state.js';
import type { Clock } from './throttle.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The call needs "Authorization: Bearer <token issued by the stand-in>". */
    member?: boolean;
  }
}

export interface AreaContext<S> {
  /** This area's own state. A reset replaces it: call this inside each handler, never keep what it gives. */
  state(): S;
  /** What every area shares: the members, their tokens, ids, SMS codes, submissions. */
  core: StandInState;
  /** The signed-in member of a route marked `config: { member: true }`. */
  memberOf(request: FastifyRequest): Member;
  /** Writes a line to the stand-in's output (stdout, or the test's collector). */
  print(line: string): void;
  /** Makes a new code for the number, "sends" it to the output and returns it; past the send limit throws a 429. */
  sendSmsCode(mobile: string): string;
  /** Where the shared region and city files are read from. */
  areaDataDir: string;
}

/** One group of "/api/v2/" endpoints; listed in areas/index.ts. */
export interface Area<S = undefined, D = never> {
  /** Names the area and its demo data file, data/<name>.json. */
  name: string;
  /**
   * The area's state at start and after every reset, built from a fresh copy of
   * data/<name>.json (undefined when there is no such file) and given the stand-in's clock.
   */
  freshState?(data: D, now: Clock): S;
  /** Adds the area's routes (and controls under "/stand-in/<name>/", if any). */
  register(app: FastifyInstance, ctx: AreaContext<S>): void;
}

/** Types an area: its state from what `freshState` returns, its data from what it takes. */
export function defineArea<S = undefined, D = never>(area: Area<S, D>): Area<S, D> {
  return area;
}
