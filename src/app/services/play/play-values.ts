// Numbers that come to the sound service from settings and callers, made safe to schedule: a bad
// value falls back to a sound default, and a bad volume is logged once.

const log = (line: string): void => console.log(line);

export function finiteOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function positiveOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function gainOf(gain: number | undefined): number {
  if (gain !== undefined && (Number.isNaN(gain) || gain === Infinity || gain < 0)) {
    log('ERROR: invalid volume ' + gain);
    return 1;
  }
  return positiveOr(gain, 1);
}
