import { ChangeDetectionStrategy, Component, computed, inject, type OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { options } from 'ionicons/icons';

import type { ResultRef, SearchResult } from '../../harmony';
import { i18nKey } from '../../services/i18n/i18n-key';
import { Texts } from '../../services/i18n/texts';
import { SettingsLoader } from '../../services/settings-loader';
import { NotesService, SpellingService } from '../../theory';
import { IconComponent } from '../../views/icon/icon.component';
import { AppMenuComponent } from '../menu/app-menu.component';
import { InstrumentViewComponent } from '../shared/instrument-view.component';
import { ListenLock } from '../shared/listen-lock';
import { CompareViewComponent } from './compare-view.component';
import { compareChoices, compareModel, resultTitle } from './compare.display';
import { FromNoteRowComponent } from './from-note-row.component';
import { HelpPanelComponent } from './help-panel.component';
import { HomeResultsComponent } from './home-results.component';
import { HomeAddress } from './home.address';
import * as display from './home.display';
import { HomeSharing } from './home.share';
import { HomeState } from './home.state';
import { SelectionBarComponent } from './selection-bar.component';

@Component({
  selector: 'app-home',
  imports: [
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonModal,
    AppMenuComponent,
    IconComponent,
    CompareViewComponent,
    InstrumentViewComponent,
    SelectionBarComponent,
    HelpPanelComponent,
    FromNoteRowComponent,
    HomeResultsComponent,
    TranslocoPipe,
  ],
  // The screen's state, its address and its sharing live and go with the screen.
  providers: [HomeState, HomeAddress, HomeSharing],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.css',
})
export class HomePage implements OnInit {
  protected readonly OPTIONS_ICON = options;
  protected readonly SELECTION_KEYS_SIZE = display.SELECTION_KEYS_SIZE;
  protected readonly SELECTION_KEYS_MAX = display.SELECTION_KEYS_MAX;
  protected readonly MIN_WHITE_KEY = display.MIN_WHITE_KEY;

  protected readonly state = inject(HomeState);
  private readonly address = inject(HomeAddress);
  private readonly lock = inject(ListenLock);
  private readonly settings = inject(SettingsLoader);
  private readonly router = inject(Router);
  private readonly spelling = inject(SpellingService);
  private readonly notesService = inject(NotesService);
  private readonly texts = inject(Texts);

  /** The two results compared, and what they are compared over; the modal is open while `comparing`. */
  private readonly comparePair = signal<{
    first: SearchResult;
    second: SearchResult;
    over: ResultRef;
  } | null>(null);
  protected readonly comparing = signal(false);
  protected readonly compareView = computed(() => {
    const pair = this.comparePair();
    if (!pair) return undefined;
    const doremi = this.state.doremi();
    const { spelling, notesService, texts } = this;
    return compareModel(
      pair.first,
      pair.second,
      pair.over,
      spelling,
      doremi,
      notesService,
      texts,
      this.state.named,
    );
  });

  /**
   * The first state is made before the screen is first drawn: the routes have read the stored settings
   * by then, so the screen is drawn once as it starts, rather than once bare and again. An address that
   * says anything wins over the state the start takes.
   */
  ngOnInit(): void {
    this.state.showing();
    this.settings.whenLoaded(() => {
      this.state.start();
      if (!this.address.apply()) this.state.searchFromHere();
    });
  }

  /** Ionic keeps this screen alive beneath the others: on each return, read what the options changed. */
  ionViewWillEnter(): void {
    this.state.showing();
    // The first entry's start was asked for when the screen was made: it comes once the settings are in.
    if (!this.state.isStarted) return;
    this.state.selectedChange();
    this.address.apply();
  }

  ionViewDidEnter(): void {
    this.address.onTop.set(true);
  }

  ionViewWillLeave(): void {
    this.address.onTop.set(false);
    // A loop would run on with no icon on screen to stop it.
    this.lock.stopLoop();
  }

  ionViewDidLeave(): void {
    this.state.hidden();
  }

  /**
   * The toolbar's options link, followed by the router. A plain link rather than the router's own
   * directive, which would work out its address again on every pass over the screen; a click that asks
   * for a new tab or window is left to the browser.
   */
  protected openOptions(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void this.router.navigateByUrl('/options');
  }

  // ---------------------------------------------------------------- comparing two results

  /** Asks which other result of the list to compare the card with, then shows the two together. */
  protected async compare(result: SearchResult): Promise<void> {
    const selection = this.state.selection;
    const over: ResultRef = {
      kind: this.state.fromChord() ? 'chord' : 'scale',
      note12: selection.note12(),
      name: selection.name(),
    };
    const shown = this.state.cards().map((c) => c.result);
    const buttons = compareChoices(shown, result).map((second) => ({
      text: resultTitle(second, this.state.named),
      handler: () => {
        this.comparePair.set({ first: result, second, over });
        this.comparing.set(true);
      },
    }));
    // The sheet's code comes with the first comparison: the first screen has no need of it.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await new ActionSheetController().create({
      header: this.texts.t(i18nKey('home.compareWith'), { name: resultTitle(result, this.state.named) }),
      cssClass: 'compare-choices',
      buttons: [...buttons, { text: this.texts.t(i18nKey('home.cancel')), role: 'cancel' }],
    });
    await sheet.present();
  }

  /** The close button asks the modal to go; once it has gone, the pair is let go too. */
  protected closeCompare(): void {
    this.comparing.set(false);
  }

  protected compareDismissed(): void {
    this.comparing.set(false);
    this.comparePair.set(null);
  }
}
