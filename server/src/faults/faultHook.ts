import type { FastifyReply, FastifyRequest } from 'fastify';
import { matchedPath } from '../http/matchedPath';
import type { Fault, FaultTable } from './FaultTable';

/** A body that a JSON reader refuses: cut off in the middle. */
export const MALFORMED_BODY = '{"message": "this answer is cut sho';

function faultBody(fault: Fault, path: string): string {
  if (fault.malformed) return MALFORMED_BODY;
  if (fault.body === 'empty') return '';
  if (fault.body === 'bare') return '{}';
  return JSON.stringify({ message: `Injected fault on ${path}.` });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Applies an injected fault to a request whose decoded path matches exactly. The /dev/ routes and
 * CORS preflights are never faulted, so tests can always clear what they set.
 */
export function faultHook(faults: FaultTable) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.method === 'OPTIONS') return;
    // The path as the router matched it: "/api/%73ettings" is "/api/settings".
    const path = matchedPath(request);
    if (path.startsWith('/dev/')) return;
    const fault = faults.get(path);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.status === null && !fault.malformed && (fault.body ?? 'message') === 'message')
      return;
    reply.code(fault.status ?? 200).header('content-type', 'application/json; charset=utf-8');
    await reply.send(faultBody(fault, path));
  };
}
