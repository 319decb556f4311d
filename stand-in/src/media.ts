import type { FastifyInstance } from 'fastify';
import { isApiPath, reaches } from './gate.js';

/** Where the demo pictures and the uploaded photos are served. */
export const MEDIA_PATH = '/stand-in/media/';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy of the answer with each picture address in full; the kept state stays as it is. */
export function withFullMediaAddresses(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(MEDIA_PATH) ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withFullMediaAddresses(item, origin));
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withFullMediaAddresses(item, origin)]));
}

/**
 * The demo data keeps its pictures as paths; a real server sends full addresses,
 * which the app may also open or share, so every "/api/v2/" answer gets them on
 * the origin that the request reached.
 */
export function installFullMediaAddresses(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (!reaches(request, isApiPath) || !request.host) return payload;
    return withFullMediaAddresses(payload, `${request.protocol}://${request.host}`);
  });
}
