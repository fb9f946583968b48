// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../server/src/app';
import { signIn } from '../../../server/src/testing/testServer';
import { DevFileStorage } from './DevFileStorage';
import { fileStorageContract } from './fileStorageContract';

describe('DevFileStorage against the development back end', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  let baseUrl = '';
  let token: string | null = null;

  beforeAll(async () => {
    // The port is not known until `listen` has run, so the configured public address cannot be the
    // real one.
    server = await buildServer({ config: { publicBaseUrl: 'http://127.0.0.1:1/' } });
    // Port 0 lets the system pick a free port, which can be read from the socket only once
    // `listen` has resolved.
    await server.listen({ port: 0, host: '127.0.0.1' });
    baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
    token = await signIn(server);
  });

  afterAll(() => server.close());

  // The contract calls this factory before each case, after `beforeAll` has filled `baseUrl` and
  // `token`. Reading them outside the function would capture the initial '' and null.
  fileStorageContract(() => ({
    storage: new DevFileStorage({ baseUrl, readToken: async () => token }),
    folder: 'kestrun/1/',
    read: async (address) => {
      // The answered address names this server's public address; fetch it from where it listens.
      const answer = await fetch(`${baseUrl}${new URL(address).pathname.slice(1)}`);
      if (!answer.ok) return null;
      return {
        bytes: new Uint8Array(await answer.arrayBuffer()),
        type: answer.headers.get('content-type') ?? '',
      };
    },
  }));

  // A null token sends no authorization header and gives 401. The token that may write under
  // `kestrun/1/` in the contract gives 403 under `kestrun/2/`, so that refusal depends on the
  // folder.
  it('signed out, or in another customer’s folder, the upload is refused', async () => {
    const picture = new Blob([new Uint8Array([1])], { type: 'image/png' });
    await expect(
      new DevFileStorage({ baseUrl, readToken: async () => null }).upload(
        'kestrun/1/x.png',
        picture,
        'image/png',
      ),
    ).rejects.toThrow('401');
    await expect(
      new DevFileStorage({ baseUrl, readToken: async () => token }).upload(
        'kestrun/2/x.png',
        picture,
        'image/png',
      ),
    ).rejects.toThrow('403');
  });
});
