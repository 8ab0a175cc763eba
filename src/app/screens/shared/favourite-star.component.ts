// The star that keeps a chord or a scale among the favourites, on every screen that lists them.
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { star, starOutline } from 'ionicons/icons';

import { FavouritesService, type Favourite } from '../../services/favourites';
import { Texts } from '../../services/i18n';
import { LazyToasts } from '../../services/toasts';
import { IconComponent } from '../../views/icon/icon.component';
import { announceFavourite } from '../favourites/favourite-toast';

@Component({
  selector: 'app-favourite-star',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="round star"
      [class.on]="kept()"
      [attr.aria-pressed]="kept()"
      [attr.aria-label]="spoken()"
      (click)="toggle($event)"
    >
      <app-icon [icon]="kept() ? STAR : STAR_OUTLINE" aria-hidden="true"></app-icon>
    </button>
  `,
  styleUrls: ['./round-button.css'],
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
    /* Filled and golden when kept. */
    .round.star {
      color: var(--tona-muted, #3a4860);
    }
    .round.star.on {
      color: #c98a00;
    }
  `,
})
export class FavouriteStarComponent {
  protected readonly STAR = star;
  protected readonly STAR_OUTLINE = starOutline;
  private readonly favourites = inject(FavouritesService);
  private readonly toasts = inject(LazyToasts);
  private readonly texts = inject(Texts);

  readonly favourite = input.required<Favourite>();
  /** What the star keeps, as its label says it: "C major scale". */
  readonly label = input.required<string>();
  protected readonly kept = computed(() => this.favourites.has(this.favourite()));
  protected readonly spoken = computed(() => this.texts.t('app.favouriteStar', { name: this.label() }));

  /** A star's tap keeps whatever it stands on as it is: a card stays open or closed. */
  protected toggle(event: Event): void {
    event.stopPropagation();
    void this.favourites.toggle(this.favourite()).then((c) => announceFavourite(this.toasts, c, this.texts));
  }
}
