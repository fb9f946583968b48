import { Helper } from '../data/Helper';
import { buildSettings } from '../platform/config/BuildSettings';
import { HttpClient, type Transport } from '../platform/http/HttpClient';

export const SUBSCRIBE_SOURCE = 'brix_subscribe_page';

/** The maker's subscription service, and opening an address such as a telephone link. */
export class Repository {
  constructor(private readonly transport?: Transport) {}

  /**
   * Sends the address as given to the subscription service, on a plain client (no bearer
   * token, none of the back end's interceptors). Only status 200 counts as success.
   */
  async subscribeEmail(email: string): Promise<void> {
    const client = new HttpClient(this.transport ? { transport: this.transport } : {});
    const response = await client.post('api/subscribe', {
      baseUrl: buildSettings().subscribeBaseUrl,
      body: { email, source: SUBSCRIBE_SOURCE },
    });
    if (response.status !== 200) {
      throw new Error(`subscribeEmail: the service answered ${response.status}`);
    }
  }

  /** Opens the address with the platform's handler ("tel:" opens the dialler). */
  launchCustomUrl(url: string): Promise<boolean> {
    return Helper.launchCustomUrl(url);
  }
}
