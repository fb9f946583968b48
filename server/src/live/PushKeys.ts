import { randomInt } from 'node:crypto';

// The 64 characters in ascending code-unit order, so keys compare like their times.
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Makes 20-character keys that sort in creation order: 8 characters of the time in
 * milliseconds, then 12 random characters, counted up by one when two keys share a millisecond.
 */
export class PushKeys {
  private lastTime = -1;
  private lastTail: number[] = [];

  next(now: number = Date.now()): string {
    const time = Math.max(now, this.lastTime);
    if (time === this.lastTime) {
      let i = 11;
      while (i >= 0 && this.lastTail[i] === 63) {
        this.lastTail[i] = 0;
        i--;
      }
      if (i < 0) {
        // All 12 characters overflowed within one millisecond: move to the next one.
        return this.next(time + 1);
      }
      this.lastTail[i] = (this.lastTail[i] ?? 0) + 1;
    } else {
      this.lastTail = Array.from({ length: 12 }, () => randomInt(64));
    }
    this.lastTime = time;
    let head = '';
    let t = time;
    for (let i = 0; i < 8; i++) {
      head = ALPHABET.charAt(t % 64) + head;
      t = Math.floor(t / 64);
    }
    return head + this.lastTail.map((d) => ALPHABET.charAt(d)).join('');
  }
}
