/** A clock whose readings never repeat or go back, so that "updated_at" always grows. */
export class Clock {
  private last = 0;

  now(): Date {
    const t = Math.max(Date.now(), this.last + 1);
    this.last = t;
    return new Date(t);
  }

  /** The current time as the back end writes timestamps. */
  stamp(): string {
    return backendTime(this.now());
  }
}

/** A timestamp as the back end writes it: UTC with six fractional digits, e.g. 2025-01-10T09:30:00.000000Z. */
export function backendTime(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
