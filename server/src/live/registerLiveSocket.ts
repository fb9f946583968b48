import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';
import { customerOfToken } from '../http/requireUser';
import type { ServerContext } from '../ServerContext';
import type { LiveAccess } from './LiveSession';
import { LiveSession, openAccess } from './LiveSession';
import type { LiveUser } from './liveRules';
import { liveAllows, liveRules } from './liveRules';

function frameText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(new Uint8Array(data)).toString('utf8');
}

export interface LiveSocketOptions {
  /** False opens every path to every client (tests of the protocol itself); true by default. */
  rules?: boolean;
}

/** The connections' access: bearer tokens of the REST sign-in, and the rules over the current data. */
function backendAccess(ctx: ServerContext, rules: boolean): LiveAccess {
  // The state is replaced on reset, so it is looked up on every check. Tokens sign customers
  // in only, like the REST interface.
  const userOf = (token: string): LiveUser | null => {
    const user = customerOfToken(ctx.state, token);
    return user ? { uid: user.id, role: user.role } : null;
  };
  if (!rules) return openAccess(userOf);
  return {
    userOf,
    allows: (kind, user, path, write) => liveAllows(kind, user, path, ctx.state, liveRules, write),
  };
}

/** Serves the live database at "/live": JSON text frames over a WebSocket. */
export function registerLiveSocket(
  app: FastifyInstance,
  ctx: ServerContext,
  options: LiveSocketOptions = {},
): void {
  const access = backendAccess(ctx, options.rules ?? true);
  app.get('/live', { websocket: true }, (socket) => {
    const session = new LiveSession(
      ctx.tree,
      (frame) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
      },
      access,
    );
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        socket.send(
          JSON.stringify({ ok: false, message: 'malformed frame: binary frames are not accepted' }),
        );
        return;
      }
      session.receive(frameText(data));
    });
    socket.on('close', () => session.close());
    socket.on('error', () => session.close());
  });
}
