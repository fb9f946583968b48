/** The key alphabet, in ascending code-unit order, so keys compare as their numbers do. */
export const PUSH_KEY_ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

const TAIL_LENGTH = 12;

/**
 * Generated child keys: 8 characters of the time in milliseconds, then 12 random ones.
 * Within one millisecond (or when the clock steps back) the random tail counts up instead,
 * so every key sorts after the one before it.
 */
export class PushKeyGenerator {
  private lastTime = -1;
  private readonly tail: number[] = new Array<number>(TAIL_LENGTH).fill(0);

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly random: () => number = Math.random,
  ) {}

  next(): string {
    let time = Math.max(Math.floor(this.now()), this.lastTime);
    if (time === this.lastTime) {
      let i = TAIL_LENGTH - 1;
      while (i >= 0 && this.tail[i] === 63) {
        this.tail[i] = 0;
        i -= 1;
      }
      if (i >= 0) {
        this.tail[i] = (this.tail[i] ?? 0) + 1;
      } else {
        // The tail ran over: borrow the next millisecond.
        time += 1;
        this.shuffleTail();
      }
    } else {
      this.shuffleTail();
    }
    this.lastTime = time;

    let head = '';
    for (let i = 0, t = time; i < 8; i += 1, t = Math.floor(t / 64)) {
      head = PUSH_KEY_ALPHABET.charAt(t % 64) + head;
    }
    return head + this.tail.map((digit) => PUSH_KEY_ALPHABET.charAt(digit)).join('');
  }

  private shuffleTail(): void {
    for (let i = 0; i < TAIL_LENGTH; i += 1) {
      this.tail[i] = Math.min(63, Math.floor(this.random() * 64));
    }
  }
}
