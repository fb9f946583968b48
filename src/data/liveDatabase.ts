import type { LiveDatabase } from '../platform/live-database/LiveDatabase';

let instance: LiveDatabase | null = null;

/** Chooses the live database of this process; start-up calls it once, tests with the in-memory one. */
export function setLiveDatabase(db: LiveDatabase | null): void {
  instance = db;
}

/** The process-wide live database; asking before start-up chose one is a programming error. */
export function liveDatabase(): LiveDatabase {
  if (instance === null) throw new Error('liveDatabase: no live database was set at start');
  return instance;
}
