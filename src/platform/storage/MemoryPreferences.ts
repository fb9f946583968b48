/*
 * Keeps tagged values in a map and answers typed reads from it. The setters are async only to fit
 * the interface: their map change happens before the promise is returned, so a subclass can call
 * them without awaiting and read the new value at once.
 */
import type { Preferences, StoredValue } from './Preferences';

/** Preferences held in memory only: the fake for tests, and the mirror of the device store. */
export class MemoryPreferences implements Preferences {
  /**
   * Open to subclasses so that a loader can fill it directly, without going through the setters.
   */
  protected readonly values = new Map<string, StoredValue>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(
        key,
        typeof value === 'boolean' ? { kind: 'bool', value } : { kind: 'string', value },
      );
    }
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    // A key holding a boolean gives null here although containsKey is true for it.
    return v?.kind === 'string' ? v.value : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v?.kind === 'bool' ? v.value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, { kind: 'string', value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, { kind: 'bool', value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
