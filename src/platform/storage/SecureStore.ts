/** The protected store for credentials: the bearer token and the saved card. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Holds the values in a plain map for the lifetime of the instance, without encryption or
 * persistence.
 */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }
  /**
   * Replaces an earlier value under the same key.
   */
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
