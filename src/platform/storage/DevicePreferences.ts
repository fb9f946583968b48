import { Preferences as CapPreferences } from '@capacitor/preferences';
import { logError } from '../log/log';
import { MemoryPreferences } from './MemoryPreferences';
import type { StoredValue } from './Preferences';

/** The device store as the preferences need it; the Capacitor plugin in the app, a fake in tests. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorBackend: KeyValueBackend = {
  keys: async () => (await CapPreferences.keys()).keys,
  get: async (key) => (await CapPreferences.get({ key })).value,
  set: (key, value) => CapPreferences.set({ key, value }),
  remove: (key) => CapPreferences.remove({ key }),
  clear: () => CapPreferences.clear(),
};

const encode = (v: StoredValue): string => JSON.stringify(v);

function decode(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    const v = JSON.parse(raw) as unknown;
    if (v && typeof v === 'object') {
      const { kind, value } = v as { kind?: unknown; value?: unknown };
      if (kind === 'string' && typeof value === 'string') return { kind, value };
      if (kind === 'bool' && typeof value === 'boolean') return { kind, value };
    }
  } catch {
    // fall through: a value written by something else is kept as text
  }
  return { kind: 'string', value: raw };
}

/**
 * Preferences over the device store with an in-memory mirror loaded once at start: reads are
 * synchronous, writes change the mirror at once and reach the device one after another in the
 * order they were made, so "clear, then set" leaves the new key in place.
 */
export class DevicePreferences extends MemoryPreferences {
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: KeyValueBackend) {
    super();
  }

  static async load(backend: KeyValueBackend = capacitorBackend): Promise<DevicePreferences> {
    const prefs = new DevicePreferences(backend);
    for (const key of await backend.keys()) {
      const v = decode(await backend.get(key));
      if (v) prefs.values.set(key, v);
    }
    return prefs;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step);
    this.queue = next.catch((error: unknown) => {
      logError('preferences', error);
    });
    return next;
  }

  /** Resolves once every write made so far has reached the device. */
  flushed(): Promise<void> {
    return this.queue;
  }

  override setString(key: string, value: string): Promise<void> {
    void super.setString(key, value);
    return this.enqueue(() => this.backend.set(key, encode({ kind: 'string', value })));
  }

  override setBool(key: string, value: boolean): Promise<void> {
    void super.setBool(key, value);
    return this.enqueue(() => this.backend.set(key, encode({ kind: 'bool', value })));
  }

  override remove(key: string): Promise<void> {
    void super.remove(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  override clear(): Promise<void> {
    void super.clear();
    return this.enqueue(() => this.backend.clear());
  }
}
