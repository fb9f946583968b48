// What the bench's recorders leave on the page's window (see installRecorders and
// watchFirstScreen in pages.mjs), for the functions that run inside the page.

interface BenchEventEntry {
  name: string;
  interactionId: number;
  startTime: number;
  duration: number;
  processingStart: number | undefined;
  processingEnd: number | undefined;
}

interface BenchTarget {
  selector: string;
  text?: string | null;
  pattern?: string;
}

interface BenchRecorder {
  events: BenchEventEntry[];
  longTasks: { startTime: number; duration: number }[];
  frames: number[] | null;
  shown: Record<string, { frameMs: number; nowMs: number } | undefined>;
  startFrames: () => void;
  stopFrames: () => number[];
  present: (target: BenchTarget) => boolean;
  watch: (key: string, target: BenchTarget) => void;
}

interface FirstScreenMark {
  inDomMs: number | undefined;
  shownMs: number | undefined;
  fcpMs: number | null;
}

interface Window {
  __bench: BenchRecorder;
  __firstScreen: FirstScreenMark | undefined;
}

// Event Timing entries and the observer option the DOM library does not know yet.
interface PerformanceEntry {
  readonly interactionId?: number;
  readonly processingStart?: number;
  readonly processingEnd?: number;
}

interface PerformanceObserverInit {
  durationThreshold?: number;
}
