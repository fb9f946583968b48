/**
 * The device's key-value preferences. Reads are synchronous from a mirror loaded once at start;
 * writes change the mirror at once and reach the device store in the order they were made.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A value as the device store keeps it: booleans are tagged so they read back as booleans. */
export type StoredValue = { kind: 'string'; value: string } | { kind: 'bool'; value: boolean };
