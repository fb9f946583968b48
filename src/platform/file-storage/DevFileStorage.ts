import { storageSegments, type FileStorage } from './FileStorage';

export interface DevFileStorageOptions {
  /** The development back end's base address, ending in "/". */
  baseUrl: string;
  /** The signed-in customer's bearer token, or null. */
  readToken: () => Promise<string | null>;
  fetch?: typeof fetch;
}

/** The development back end's stand-in for file storage: `PUT <base>storage/<path>`. */
export class DevFileStorage implements FileStorage {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: DevFileStorageOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async upload(path: string, blob: Blob, type: string): Promise<string> {
    const address = `${this.options.baseUrl}storage/${storageSegments(path).map(encodeURIComponent).join('/')}`;
    const token = await this.options.readToken();
    const answer = await this.fetch(address, {
      method: 'PUT',
      headers: {
        'content-type': type,
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      },
      // The body carries its own type too, so nothing on the way takes it for JSON.
      body: blob.type === type ? blob : new Blob([blob], { type }),
    });
    if (!answer.ok) throw new Error(`The upload was refused (${answer.status})`);
    const json: unknown = await answer.json();
    const downloadUrl = (json as { downloadUrl?: unknown } | null)?.downloadUrl;
    if (typeof downloadUrl !== 'string' || !/^https?:\/\//.test(downloadUrl)) {
      throw new Error('The upload answered no download address');
    }
    return downloadUrl;
  }
}
