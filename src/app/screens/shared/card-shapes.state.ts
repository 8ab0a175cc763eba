// What an open card shows of the shapes to play it: the grip picked in its row of diagrams and the
// row's filter, or the scale position picked, with the cases its neck draws on their own. Kept per
// card while it stays open; a card that closes, or now shows another result or another neck, starts
// afresh.
import { Pipe, signal, type PipeTransform } from '@angular/core';

import type { Fingering } from '../../fingering';
import type { DisplayParams } from '../../services/display.interfaces';
import type { NeckFocus } from '../../views/fretboard/fretboard.model';

export interface CardShape {
  /** The result and the neck the choice was made on (see `shapeOwner`). */
  readonly owner: string;
  /** The diagrams' filter, "Root position" or "All inversions". */
  readonly filter?: string;
  readonly fingering?: Fingering;
  /** The position switcher's choice: "All", "1"…, "Box 1"…. */
  readonly position?: string;
  /** The cases the card's neck draws on their own; none draws the whole chord or scale. */
  readonly focus?: NeckFocus;
  /** The position's notes in rising pitch, which the card's listen control then plays. */
  readonly pitches?: readonly number[];
}

/** A choice belongs to one result on one neck: the same key after a new search or a retuning is another card. */
export function shapeOwner(
  result: { readonly isScale: boolean; readonly note12: number; readonly name: string },
  tuning: readonly number[] | undefined,
  capo: number | undefined,
): string {
  return [
    result.isScale ? 'scale' : 'chord',
    result.note12,
    result.name,
    (tuning ?? []).join(' '),
    capo ?? 0,
  ].join('|');
}

/** `result | shapeOwner: fretboardParams()`: whose choice a card may show. */
@Pipe({ name: 'shapeOwner' })
export class ShapeOwnerPipe implements PipeTransform {
  transform(result: Parameters<typeof shapeOwner>[0], params: DisplayParams): string {
    return shapeOwner(result, params.tuning, params.capo);
  }
}

export class CardShapes {
  private readonly byKey = signal<ReadonlyMap<number, CardShape>>(new Map());

  /** The card's choice, if it was made for what the card shows now. */
  of(key: number, owner: string): CardShape | undefined {
    const shape = this.byKey().get(key);
    return shape?.owner === owner ? shape : undefined;
  }

  /** Changes a card's choice; a choice made for something else is dropped first. */
  update(key: number, owner: string, change: Omit<CardShape, 'owner'>): void {
    this.byKey.update((all) => {
      const next = new Map(all);
      next.set(key, { ...this.of(key, owner), ...change, owner });
      return next;
    });
  }

  /** Forgets the cards that are no longer open. */
  keepOnly(openKeys: readonly number[]): void {
    const all = this.byKey();
    if ([...all.keys()].every((k) => openKeys.includes(k))) return;
    this.byKey.set(new Map([...all].filter(([k]) => openKeys.includes(k))));
  }
}
