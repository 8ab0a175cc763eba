// Every service of the app as one shared instance, made on first use with the services it needs.
// The class itself is the token, so screens and views simply `inject(X)`.
import {
  DOCUMENT,
  effect,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { filter } from 'rxjs';

import { catalogues, DegreeLabels, degreeLabels, DegreesService, HarmonizeService } from './harmony';
import { AppCatalogService } from './screens/app-list/app-catalog.service';
import { ListenLock } from './screens/shared/listen-lock';
import { AdService, createAdService } from './services/ad';
import { BrowserDevice } from './services/device';
import { DeviceInfo } from './services/device-info';
import { FavouritesService } from './services/favourites';
import { activeLanguage, NoteNaming, noteNamingOf, Texts } from './services/i18n';
import { ChosenNotesService } from './services/find';
import { StringsService } from './services/instruments/strings.service';
import { createOptionsService, OptionsService } from './services/options';
import { MidiKeyboard, MidiSource, WebMidiSource } from './services/midi';
import { announceLoadFailures } from './services/play/load-notice';
import { NotePlayer } from './services/play/note-player';
import { PlayService } from './services/play/play.service';
import { createWebPlayService } from './services/play/web-audio';
import { SelectionService } from './services/selection.service';
import { SettingsLoader } from './services/settings-loader';
import { createShareService, ShareService } from './services/share';
import { FirstScreen, type Navigations } from './services/start/first-screen-waits';
import { LazyToasts } from './services/toasts';
import { createDisplayTheme, DisplayTheme } from './services/theme/display-theme';
import { createKeyValueStore, KeyValueStore } from './services/storage';
import { ChordsService, NotesService, ScalesService, SpellingService } from './theory';

/**
 * Angular hands each factory its services by position, in the order of deps, and the Provider type
 * does not check that order against the parameters. Change the two together, or a factory gets the
 * wrong service without a compile error. The entries can stand in any order, but the two
 * environment initializers at the end run as soon as the injector is made. They inject
 * OptionsService, so it and everything in its deps, PlayService and FirstScreen included, exist
 * from then on.
 */
export const APP_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: LazyToasts, useFactory: () => new LazyToasts(), deps: [] },
  // The catalogues are the same instances that the pure functions of harmony/ read.
  { provide: NotesService, useFactory: () => catalogues().notes, deps: [] },
  { provide: ChordsService, useFactory: () => catalogues().chords, deps: [] },
  { provide: ScalesService, useFactory: () => catalogues().scales, deps: [] },
  { provide: SpellingService, useFactory: () => catalogues().spelling, deps: [] },
  { provide: DegreesService, useFactory: () => catalogues().degrees, deps: [] },
  { provide: HarmonizeService, useFactory: () => catalogues().harmonize, deps: [] },
  { provide: DegreeLabels, useFactory: degreeLabels, deps: [] },
  {
    provide: PlayService,
    // What announceLoadFailures returns becomes the PlayService of the app, so callers get the
    // service with the notices already attached. The arrow around whenLoaded keeps texts as its
    // receiver and looks a text up only when a notice is due. Asking for FirstScreen here also
    // brings in the Router.
    useFactory: (
      scales: ScalesService,
      chords: ChordsService,
      toasts: LazyToasts,
      start: FirstScreen,
      texts: Texts,
    ) =>
      announceLoadFailures(createWebPlayService(scales, chords, start.drawn), toasts, (key, params) =>
        texts.whenLoaded(key, params),
      ),
    deps: [ScalesService, ChordsService, LazyToasts, FirstScreen, Texts],
  },
  {
    provide: FirstScreen,
    // FirstScreen gets the small view built by navigations() instead of the Router itself, so it
    // depends on just the two members it reads.
    useFactory: (router: Router) => new FirstScreen(navigations(router), window),
    deps: [Router],
  },
  // The views play their notes through the abstraction; here it is the app's one sound service.
  { provide: NotePlayer, useExisting: PlayService },
  { provide: DeviceInfo, useFactory: () => new BrowserDevice(), deps: [] },
  { provide: StringsService, useFactory: () => new StringsService(), deps: [] },
  { provide: SelectionService, useFactory: () => new SelectionService(), deps: [] },
  { provide: KeyValueStore, useFactory: createKeyValueStore, deps: [] },
  { provide: ShareService, useFactory: createShareService, deps: [] },
  { provide: AdService, useFactory: (device: DeviceInfo) => createAdService(device), deps: [DeviceInfo] },
  {
    provide: OptionsService,
    useFactory: createOptionsService,
    deps: [AdService, KeyValueStore, SelectionService, StringsService, PlayService],
  },
  {
    provide: SettingsLoader,
    // This is the same OptionsService that the initializers below watch. The parent route's guard
    // waits for ready() on this loader before a child screen is activated.
    useFactory: (opt: OptionsService) => new SettingsLoader(opt),
    deps: [OptionsService],
  },
  { provide: AppCatalogService, useFactory: () => new AppCatalogService(), deps: [] },
  {
    provide: ListenLock,
    useFactory: (opt: OptionsService, play: PlayService, chords: ChordsService, scales: ScalesService) =>
      new ListenLock(opt, play, chords, scales),
    deps: [OptionsService, PlayService, ChordsService, ScalesService],
  },
  {
    provide: FavouritesService,
    // The callback gets a text key, not a text. The toast is shown once the text has loaded, and
    // void drops the promise, so the favourites code does not wait for the message.
    useFactory: (store: KeyValueStore, toasts: LazyToasts, texts: Texts) =>
      new FavouritesService(store, (key) => void texts.whenLoaded(key).then((text) => toasts.say(text))),
    deps: [KeyValueStore, LazyToasts, Texts],
  },
  { provide: ChosenNotesService, useFactory: () => new ChosenNotesService(), deps: [] },
  { provide: MidiSource, useFactory: () => new WebMidiSource(), deps: [] },
  { provide: MidiKeyboard, useFactory: (source: MidiSource) => new MidiKeyboard(source), deps: [MidiSource] },
  { provide: DisplayTheme, useFactory: createDisplayTheme, deps: [] },
  {
    provide: NoteNaming,
    // The two settings and activeLang are passed on uncalled, unlike language() further down. This
    // factory runs once, so a value read here would stay as it was at that moment; reading is left
    // to noteNamingOf.
    useFactory: (opt: OptionsService, transloco: TranslocoService) =>
      noteNamingOf(opt.settings.german, opt.settings.doremi, transloco.activeLang),
    deps: [OptionsService, TranslocoService],
  },
  // The colours and the theme follow the options store from the first screen on, whichever it is.
  provideEnvironmentInitializer(() => {
    // inject() works only while the initializer itself runs. The effect's callback runs later,
    // outside the injection context, so the services must be fetched before it.
    const theme = inject(DisplayTheme);
    const opt = inject(OptionsService);
    // Both signals are read inside the effect, so a change of either the palette or the theme
    // calls show again with the current pair.
    effect(() => theme.show(opt.palette(), opt.theme()));
  }),
  // The texts follow the language option, or the device's language while none is chosen; the page's
  // own language follows, so a screen reader reads them with the right voice.
  provideEnvironmentInitializer(() => {
    const transloco = inject(TranslocoService);
    const opt = inject(OptionsService);
    const doc = inject(DOCUMENT);
    // The language setting is the signal that makes this run again. The device's language list is
    // a plain browser value: it is read afresh on each run, but a change to it alone starts none.
    effect(() => {
      // defaultView is null for a document without a window; the empty list then stands in for the
      // device's languages.
      const lang = activeLanguage(opt.settings.language(), doc.defaultView?.navigator.languages ?? []);
      transloco.setActiveLang(lang);
      doc.documentElement.lang = lang;
    });
  }),
];

/** The router's navigations as the first screen's waits see them: ended, however they ended. */
function navigations(router: Router): Navigations {
  // A cancelled or failed navigation counts as ended too, otherwise a wait for the end would hang
  // after one. The router's event stream does not replay, so a late subscriber misses the ends
  // that came before it; navigated is there to ask about the past.
  return {
    finished: router.events.pipe(
      filter(
        (e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
      ),
    ),
    // A getter asks the router at each read. A plain property would keep the value from when this
    // object was made.
    get navigated() {
      return router.navigated;
    },
  };
}
