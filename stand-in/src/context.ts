import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Member, StandInState } from './state.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The call needs "Authorization: Bearer <token issued by the stand-in>". */
    member?: boolean;
  }
}

export interface AreaContext {
  state: StandInState;
  /** The signed-in member of a route marked `config: { member: true }`. */
  memberOf(request: FastifyRequest): Member;
  /** Writes a line to the stand-in's output (stdout, or the test's collector). */
  print(line: string): void;
  /** Makes a new code for the number, "sends" it to stdout and returns it. */
  sendSmsCode(mobile: string): string;
}

/** One group of "/api/v2/" endpoints; list it in server.ts to switch it on. */
export interface Area {
  name: string;
  register(app: FastifyInstance, ctx: AreaContext): void;
}
