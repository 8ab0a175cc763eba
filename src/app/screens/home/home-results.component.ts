// The list of results on the home screen: a card per result, open or closed, each with its own
// controls and, when open, its notes and its view on the instrument.
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  output,
  untracked,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { layers, musicalNotes, shareSocial, stop } from 'ionicons/icons';

import { FIT_SEPARATOR, type FitLine, type SearchResult } from '../../harmony';
import { i18nKey } from '../../services/i18n/i18n-key';
import { intervalName } from '../../services/i18n/music-words';
import { Texts } from '../../services/i18n/texts';
import { printed } from '../../theory';
import { IconComponent } from '../../views/icon/icon.component';
import { CardShapesComponent } from '../shared/card-shapes.component';
import { CardShapes, ShapeOwnerPipe, shapeOwner } from '../shared/card-shapes.state';
import { InstrumentViewComponent } from '../shared/instrument-view.component';
import { ListenLock } from '../shared/listen-lock';
import { NoteNamePipe } from '../shared/note-name.pipe';
import { PrintedPipe } from '../shared/printed.pipe';
import { ResultCardComponent } from '../shared/result-card.component';
import { MIN_WHITE_KEY, RESULT_KEYS_MAX, RESULT_KEYS_SIZE } from './home.display';
import { IsDegreePipe, LevelColorPipe, ResultDisplayPipe, StructureLinesPipe } from './home.pipes';
import { HomeSharing } from './home.share';
import { HomeState, type ResultCard } from './home.state';
import { fitLabel, kindTitle } from './home.texts';

@Component({
  selector: 'app-home-results',
  imports: [
    IonButton,
    CardShapesComponent,
    IconComponent,
    InstrumentViewComponent,
    ResultCardComponent,
    IsDegreePipe,
    LevelColorPipe,
    ResultDisplayPipe,
    ShapeOwnerPipe,
    StructureLinesPipe,
    NoteNamePipe,
    PrintedPipe,
    TranslocoPipe,
  ],
  providers: [CardShapes],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'results' },
  templateUrl: './home-results.component.html',
  styleUrls: ['../shared/round-button.css', './home-results.component.css'],
})
export class HomeResultsComponent {
  protected readonly ICONS = Object.freeze({ layers, musicalNotes, shareSocial, stop });
  protected readonly FIT_SEPARATOR = FIT_SEPARATOR;
  protected readonly RESULT_KEYS_SIZE = RESULT_KEYS_SIZE;
  protected readonly RESULT_KEYS_MAX = RESULT_KEYS_MAX;
  protected readonly MIN_WHITE_KEY = MIN_WHITE_KEY;
  protected readonly state = inject(HomeState);
  protected readonly lock = inject(ListenLock);
  protected readonly sharing = inject(HomeSharing);
  private readonly texts = inject(Texts);
  /** The grip or scale position each open card shows on its neck. */
  protected readonly shapes = inject(CardShapes);
  /** A card's Compare button: the page asks which other result to compare it with. */
  readonly compare = output<SearchResult>();

  /** Under an open scale card of "Chord to scales": how its view marks the chord's notes. */
  protected readonly toneLegend = computed(() =>
    this.texts.t(this.state.isPiano() ? i18nKey('cards.dotsMark') : i18nKey('cards.ringsMark'), {
      chord: printed(this.state.searchedChord()),
    }),
  );

  constructor() {
    // The Compare button's code, in the browser's cache before a card is first opened.
    effect(() => {
      if (this.state.startSettled()) void import('@ionic/angular/ion-button');
    });
    // A card that closes (or a new search that closes them all) forgets its shape.
    effect(() => {
      const open = this.state
        .cards()
        .filter((c) => c.open)
        .map((c) => c.key);
      untracked(() => this.shapes.keepOnly(open));
    });
  }

  /** "C major scale", "G 7 chord": what the card's star keeps, said by the star's label. */
  protected kindTitle(result: SearchResult): string {
    return kindTitle(this.texts, result.isScale, `${result.noteDisplay} ${result.name}`);
  }

  protected fitLabel(line: FitLine): string {
    return fitLabel(this.texts, line);
  }

  /** An interval on a structure line, in the reader's language; the root is the scale's or the chord's. */
  protected intervalName(long: string, isScale: boolean): string {
    return intervalName(this.texts, long, isScale ? 'scale' : 'chord');
  }

  /**
   * A tap on a card opens or closes its details; not a tap on its instrument, which plays notes, nor
   * on its shapes, which it draws: both must leave the card open (its buttons stop the tap themselves).
   */
  protected toggle(card: ResultCard, event: Event): void {
    if (event.target instanceof Element && event.target.closest('.result-view, .shapes')) return;
    this.state.toggleOpen(card.key);
  }

  protected share(result: SearchResult, event: Event): void {
    event.stopPropagation();
    this.sharing.shareResult(result);
  }

  /** A scale card showing one position plays that position's notes up and down; else the whole scale. */
  protected listen(result: SearchResult, event: Event): void {
    event.stopPropagation();
    const pitches = this.positionPitches(result);
    if (pitches?.length) return this.lock.listenRun(pitches, result);
    this.lock.listen({ isChord: !result.isScale, note12: result.note12, name: result.name }, result);
  }

  /** The notes of the position an open card's neck shows, if it shows one. */
  private positionPitches(result: SearchResult): readonly number[] | undefined {
    const card = this.state.cards().find((c) => c.result === result);
    if (!card?.open || this.state.isPiano()) return undefined;
    const { tuning, capo } = this.state.fretboardParams();
    return this.shapes.of(card.key, shapeOwner(result, tuning, capo))?.pitches;
  }

  /** On a scale result of "Chord to scales": the selected chord held under the scale. */
  protected listenUnder(result: SearchResult, event: Event): void {
    event.stopPropagation();
    if (!this.state.fromChord() || !result.isScale) return;
    const { note12, name } = this.state.selection;
    const chord = { isChord: true, note12: note12(), name: name() };
    this.lock.listenUnder(chord, { isChord: false, note12: result.note12, name: result.name }, result);
  }

  protected askCompare(result: SearchResult, event: Event): void {
    event.stopPropagation();
    this.compare.emit(result);
  }
}
