import { Observable } from 'rxjs';
import type {
  LiveCallback,
  LiveCancel,
  LiveErrorCallback,
  LiveSnapshot,
} from '../platform/live-database/LiveDatabase';

/**
 * The events of one live-tree listener as a stream. `listen` starts the listener when the
 * stream is subscribed (so a reference that cannot be had fails that subscription, not the
 * caller) and answers its cancel, which unsubscribing calls. A listener that fails ends the
 * stream with its error.
 */
export function liveEvents(
  listen: (next: LiveCallback, fail: LiveErrorCallback) => LiveCancel,
): Observable<LiveSnapshot> {
  return new Observable<LiveSnapshot>((subscriber) =>
    listen(
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}
