// What the selection is, in words, over the triangle of its kind: with the selection's share and
// listen controls on either side.
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { musicalNotes, shareSocial, stop } from 'ionicons/icons';

import { IconComponent } from '../../views/icon/icon.component';
import { ListenLock } from '../shared/listen-lock';
import { PrintedPipe } from '../shared/printed.pipe';
import * as display from './home.display';
import { HomeSharing } from './home.share';
import { HomeState } from './home.state';

@Component({
  selector: 'app-help-panel',
  imports: [IconComponent, PrintedPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'help' },
  template: `
    <div class="triangle" [style.border-top-color]="triangleColor()"></div>
    <button
      type="button"
      class="round share"
      aria-label="Share the selection"
      (click)="sharing.shareSelection()"
    >
      <app-icon [icon]="ICONS.shareSocial" aria-hidden="true"></app-icon>
    </button>
    <div class="help-texts">
      <p class="help-text">{{ state.helpText() | printed }}</p>
      <p class="numeral-help">{{ state.numeralHelp() }}</p>
    </div>
    <button
      type="button"
      class="round listen"
      [class.playing]="playing()"
      [attr.aria-pressed]="playing()"
      aria-label="Listen to the selection"
      (click)="listen()"
    >
      <app-icon [icon]="playing() ? ICONS.stop : ICONS.musicalNotes" aria-hidden="true"></app-icon>
    </button>
  `,
  styleUrls: ['../shared/round-button.css', './help-panel.component.css'],
})
export class HelpPanelComponent {
  protected readonly ICONS = Object.freeze({ musicalNotes, shareSocial, stop });
  protected readonly state = inject(HomeState);
  protected readonly sharing = inject(HomeSharing);
  private readonly lock = inject(ListenLock);
  protected readonly triangleColor = computed(() => display.setBorderColor(this.state.fromChord()));
  /** The selection's playback is keyed by the shared selection itself. */
  protected readonly playing = computed(() => this.lock.isPlaying(this.state.selection));

  protected listen(): void {
    const { fromChord, note12, name } = this.state.selection;
    this.lock.listen({ isChord: fromChord(), note12: note12(), name: name() }, this.state.selection);
  }
}
