// Reading the lab pages' query parameters, and the list of events a page shows under its view.
import { signal } from '@angular/core';

/** "1", "true" or "yes" is on; anything else is off; an absent or empty value is undefined. */
export function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return value === '1' || value === 'true' || value === 'yes';
}

/** A finite number, or undefined. */
export function num(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** "C,C#,D,…": the twelve names of a display request, comma-separated; undefined when absent. */
export function nameList(value: string | undefined): string[] | undefined {
  return value ? value.split(',') : undefined;
}

/** Events a view emitted, one line each, for the browser tests to read. */
export class EventLog {
  readonly lines = signal<string[]>([]);

  record(kind: string, value: unknown): void {
    this.lines.update((list) => [...list, `${kind} ${JSON.stringify(value)}`]);
  }
}
