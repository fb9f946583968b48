// Summaries of samples: medians, nearest-rank percentiles, ratios.

/** Middle value; the mean of the two middle ones for an even count; null for none. */
export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest rank: the smallest value with at least `p` % of the samples at or below it. */
export function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const p90 = (values) => percentile(values, 90);

export function round1(value) {
  return value === null || value === undefined ? null : Math.round(value * 10) / 10;
}

export function round2(value) {
  return value === null || value === undefined ? null : Math.round(value * 100) / 100;
}

/** Median and p90 of the samples, rounded. */
export function summarize(values) {
  return { median: round1(median(values)), p90: round1(p90(values)), n: values.length };
}

/** How a series compares with its floor: the ratio of the medians and their difference. */
export function againstFloor(own, floor) {
  if (own?.median == null || floor?.median == null || floor.median === 0) {
    return { ratio: null, diffMs: null };
  }
  return { ratio: round2(own.median / floor.median), diffMs: round1(own.median - floor.median) };
}
