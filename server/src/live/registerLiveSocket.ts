import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';
import type { LiveTree } from './LiveTree';
import { LiveSession } from './LiveSession';

function frameText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(new Uint8Array(data)).toString('utf8');
}

/** Serves the live database at "/live": JSON text frames over a WebSocket. */
export function registerLiveSocket(app: FastifyInstance, tree: LiveTree): void {
  app.get('/live', { websocket: true }, (socket) => {
    const session = new LiveSession(tree, (frame) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    });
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
