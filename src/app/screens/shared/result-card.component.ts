// A chord or a scale as every list of them shows it: a card on the tint of its kind, with one line of
// its name and controls, and below it whatever the screen adds (an open card's details). The screens
// put their own parts in: the line's main part (`cardMain`), its controls after the star
// (`cardControls`), and the body.
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { Favourite } from '../../services/favourites';
import { FavouriteStarComponent } from './favourite-star.component';

@Component({
  selector: 'app-result-card',
  imports: [FavouriteStarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.tinted]': "tint() !== ''",
    '[class.flat]': 'flat()',
    '[style.background-color]': 'tint() || null',
  },
  template: `
    <div class="card-line">
      <ng-content select="[cardMain]"></ng-content>
      @if (favourite(); as f) {
        <app-favourite-star [favourite]="f" [label]="starLabel()"></app-favourite-star>
      }
      <ng-content select="[cardControls]"></ng-content>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    /* Drawn as the toolkit's cards are. */
    :host {
      position: relative;
      display: block;
      margin: 6px 0;
      overflow: hidden;
      border-radius: 4px;
      background: var(--ion-card-background, var(--ion-item-background, var(--ion-background-color, #fff)));
      box-shadow:
        0 3px 1px -2px rgba(0, 0, 0, 0.2),
        0 2px 2px 0 rgba(0, 0, 0, 0.14),
        0 1px 5px 0 rgba(0, 0, 0, 0.12);
      color: var(
        --ion-card-color,
        var(--ion-item-color, var(--ion-color-step-550, var(--ion-text-color-step-550, #737373)))
      );
    }
    /* A row of a list rather than a card of its own. */
    :host(.flat) {
      flex: 1;
      margin: 0;
      border-radius: 0;
      background: transparent;
      box-shadow: none;
      color: inherit;
    }
    .card-line {
      display: flex;
      align-items: center;
      gap: var(--card-line-gap, 8px);
      min-height: 44px;
      padding-inline-start: var(--card-line-start, 12px);
      color: var(--tona-card-text, #1b2a4a);
    }
    /* A card on the tint of its kind has its text in the tint's own colour. */
    :host(.tinted) .card-line {
      color: var(--tona-chord-tint-text, #1b2a4a);
    }
    :host(.flat) .card-line {
      color: inherit;
    }
  `,
})
export class ResultCardComponent {
  /** The background of the card's kind; empty for none. */
  readonly tint = input('');
  /** What the star keeps; no star without it. */
  readonly favourite = input<Favourite>();
  readonly starLabel = input('');
  readonly flat = input(false);
}
