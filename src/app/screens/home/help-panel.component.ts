// What the selection is, in words, over the triangle of its kind: with the selection's share and
// listen controls on either side.
import { TranslocoPipe } from '@jsverse/transloco';
import { i18nKey } from '../../services/i18n/i18n-key';
import { Texts } from '../../services/i18n/texts';
import { printed } from '../../theory/printed';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { musicalNotes, shareSocial, stop } from 'ionicons/icons';

import { IconComponent } from '../../views/icon/icon.component';
import { ListenLock } from '../shared/listen-lock';
import { PrintedPipe } from '../shared/printed.pipe';
import * as display from './home.display';
import { HomeSharing } from './home.share';
import { HomeState } from './home.state';

/**
 * The panel keeps no state of its own: every text, colour and icon comes from a signal of the home
 * state or of the listen lock, which is enough to redraw it under OnPush. The count sits in a
 * polite live region, so a screen reader speaks it whenever its text changes, without interrupting
 * what it is saying.
 */
@Component({
  selector: 'app-help-panel',
  imports: [IconComponent, PrintedPipe, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'help' },
  template: `
    <div class="triangle" [style.border-top-color]="triangleColor()"></div>
    <button
      type="button"
      class="round share"
      [attr.aria-label]="'home.shareSelection' | transloco"
      (click)="sharing.shareSelection()"
    >
      <app-icon [icon]="ICONS.shareSocial" aria-hidden="true"></app-icon>
    </button>
    <div class="help-texts">
      <p class="help-text">{{ state.helpText() | printed }}</p>
      <p class="numeral-help">{{ state.numeralHelp() }}</p>
      <!-- Said, not shown: how many results a new search found. -->
      <p class="found" aria-live="polite">{{ found() }}</p>
    </div>
    <button
      type="button"
      class="round listen"
      [class.playing]="playing()"
      [attr.aria-pressed]="playing()"
      [attr.aria-label]="'home.listenSelection' | transloco"
      (click)="listen()"
    >
      <app-icon [icon]="playing() ? ICONS.stop : ICONS.musicalNotes" aria-hidden="true"></app-icon>
    </button>
  `,
  styleUrls: ['../shared/round-button.css', './help-panel.component.css'],
})
export class HelpPanelComponent {
  /**
   * A template reaches only members of its class, so the imported icons are passed on through this
   * field.
   */
  protected readonly ICONS = Object.freeze({ musicalNotes, shareSocial, stop });
  protected readonly state = inject(HomeState);
  protected readonly sharing = inject(HomeSharing);
  private readonly lock = inject(ListenLock);
  private readonly texts = inject(Texts);
  /** "29 scales contain G 7", "7 chords are in C major": the count of a search, in the reader's language. */
  protected readonly found = computed(() => {
    // Reading the cards makes the count follow each new list.
    const count = this.state.cards().length;
    // Scale names can end in a space, as "major " does, so the name is trimmed before it goes into
    // the sentence.
    const name = printed(
      `${this.state.named(this.state.selection.note())} ${this.state.selection.name().trim()}`,
    );
    // The results are of the other kind than the selection: a chord finds scales, a scale finds
    // chords.
    return this.texts.count(
      this.state.fromChord() ? i18nKey('home.foundScales') : i18nKey('home.foundChords'),
      count,
      {
        name,
      },
    );
  });
  protected readonly triangleColor = computed(() => display.setBorderColor(this.state.fromChord()));
  /** The selection's playback is keyed by the shared selection itself. */
  protected readonly playing = computed(() => this.lock.isPlaying(this.state.selection));

  /**
   * The signals are read at the tap, so the current selection is what sounds. The second argument
   * must be the same object that `playing` asks about, or the button would not show its stop icon.
   */
  protected listen(): void {
    const { fromChord, note12, name } = this.state.selection;
    this.lock.listen({ isChord: fromChord(), note12: note12(), name: name() }, this.state.selection);
  }
}
