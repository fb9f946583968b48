import { redactText, redactValue } from './redact';

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** Tests capture the printed lines. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

function show(value: unknown): string {
  if (value instanceof Error) return value.toString();
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(redactValue(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Prints one scrubbed line. */
export function logLine(text: string): void {
  sink(redactText(text));
}

/** The app's one log form: the step's name, a colon, a blank and the error. */
export function logError(step: string, error: unknown): void {
  logLine(`${step}: ${show(error)}`);
}
