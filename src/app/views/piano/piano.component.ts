import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

import { DeviceInfo } from '../../services/device-info';
import { i18nKey } from '../../services/i18n/i18n-key';
import { NoteNaming, printedNamerOf } from '../../services/i18n/note-naming';
import { Texts } from '../../services/i18n/texts';
import type { DisplayChordScale } from '../../services/display.interfaces';
import { NotePlayer } from '../../services/play/note-player';
import { ChordsService, NotesService, ScalesService } from '../../theory';
import { drawingDescription, moveOf, moveOnGrid } from '../drawing-text';
import { PianoModel, type PianoKey } from './piano.model';
import { NAME_SEPARATOR as SEPARATOR } from './piano.names';

/** What the template draws for one key; everything is computed by the model. */
interface KeyView {
  index: number;
  pitch: number;
  note12: number;
  black: boolean;
  classes: string;
  style: Record<string, string>;
  face?: Record<string, string>;
  bevel?: Record<string, string>;
  mark?: Record<string, string>;
  markClasses: string;
  /** A tone of the chord under the scale: drawn as a dot. */
  tone: boolean;
  /** The mark is the root's ring. */
  ring: boolean;
  names?: string[];
  namesStyle?: Record<string, string>;
  /** What a screen reader says of the key: its note and what it is in the drawing. */
  label: string;
  /** Marked in a selection made on the keys; undefined where the keys select nothing. */
  pressed?: boolean;
}

@Component({
  selector: 'piano',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A turned phone or a resized window changes the width the keyboard fills. Angular drops the
  // listener with the view, so a closed card leaves nothing behind.
  host: { '(window:resize)': 'followWidth()' },
  template: `
    @let v = view();
    <div class="box" [class.scrolling]="v.scrolling">
      <div class="piano" [style.width.px]="v.width">
        @if (v.title) {
          <div class="title" [style.width.px]="v.width">
            @for (name of v.title; track $index) {
              <span [style.width.%]="100 / v.title.length">{{ name }}</span>
            }
          </div>
        }
        <div
          class="keyboard"
          role="group"
          [attr.aria-label]="description()"
          [style.width.px]="v.width"
          [style.height.px]="v.height"
          (keydown)="onKey($event)"
          (keyup)="onKeyUp($event)"
        >
          @for (k of v.keys; track k.index) {
            <div
              [class]="k.classes"
              [style]="k.style"
              role="button"
              [attr.tabindex]="k.index === tabStop() ? 0 : -1"
              [attr.aria-label]="k.label"
              [attr.aria-pressed]="k.pressed"
              [attr.data-key]="k.index"
              (focus)="focused.set(k.index)"
              [attr.notenumber]="k.pitch"
              [attr.notenumber12]="k.note12"
              (touchstart)="notePlayStart(k.index, true)"
              (touchend)="notePlayEnd(k.index, true)"
              (touchcancel)="notePlayEnd(k.index, true)"
              (mousedown)="notePlayStart(k.index, false)"
              (mouseup)="notePlayEnd(k.index, false)"
              (mouseleave)="notePlayEnd(k.index, false)"
            >
              @if (k.face) {
                <div class="face" [style]="k.face"></div>
                <div class="bevel" [style]="k.bevel"></div>
              }
              @if (k.mark) {
                <div [class]="k.markClasses" [class.ring]="k.ring" [style]="k.mark"></div>
              }
              @if (k.tone) {
                <div class="tone"></div>
              }
              @if (k.names) {
                <div class="names" [style]="k.namesStyle">
                  @for (line of k.names; track $index) {
                    <div [attr.aria-hidden]="line === separator ? 'true' : null">{{ line }}</div>
                  }
                </div>
              }
            </div>
          }
        </div>
      </div>
      <div class="spoken" aria-live="polite">{{ announced() }}</div>
    </div>
  `,
  styleUrl: './piano.component.css',
})
export class PianoComponent {
  // Settings are not part of the home screen's bindings; other hosts and the lab set them.
  readonly size = input<number>();
  readonly start = input<number>();
  readonly displayChordScale = input<DisplayChordScale>();
  /**
   * An input signal notifies only when its value changes, so binding 5 twice running reaches the
   * model once. The sequence 5, undefined, 5 reaches it twice.
   */
  readonly noteOn = input<number>();
  readonly noteOff = input<number>();
  /**
   * Only a change of value counts, not the value itself: a counter going from 1 to 2 clears again,
   * while 2 followed by 2 does nothing. Anything but undefined works, null and false included.
   */
  readonly unSelect = input<unknown>();
  readonly refresh = input<unknown>();
  readonly doremi = input(false);
  readonly withTitle = input(false);
  readonly withNoteNames = input(false);
  readonly withPlay = input(true);
  readonly noTouch = input(false);
  readonly withToggle = input(false);
  /**
   * Goes to the model only. The box's scrolling class does not come from here but from the number
   * of notes, compared with the range in view.
   */
  readonly scrolling = input(false);
  /**
   * The layout's availableWidth reads 0 as no cap. For a width of 800 and a size of -20 there are
   * 780 pixels: a cap of 600 gives 600, a cap of 900 leaves 780.
   */
  readonly maxSize = input(0);
  readonly heightRatio = input(1);
  /**
   * A number of keys. It is also the threshold in view above which the keyboard is put in a
   * sideways scrolling box.
   */
  readonly range = input(29);
  readonly markStyle = input<Readonly<Record<string, string>>>({});
  /** With an automatic size, white keys at least this many pixels wide, by showing fewer keys. */
  readonly minWhite = input(0);

  readonly playedEvent = output<number>();
  readonly noteOffEvent = output<number>();
  readonly ToggleNoteEvent = output<number[]>();
  readonly DEBUG = output<'play' | 'end'>();

  /** Bumped whenever the model changed, so that the view is computed again. */
  private readonly version = signal(0);
  protected readonly separator = SEPARATOR;
  private readonly texts = inject(Texts);
  /** A name as the keys draw and say it: renamed, then printed ("D♯", "Do♯", "Cis"). */
  private readonly named = printedNamerOf(inject(NoteNaming, { optional: true }));
  private readonly notes = inject(NotesService);
  private readonly scales = inject(ScalesService);
  private readonly chords = inject(ChordsService);
  /** The key that Tab reaches: the last one focused, else the root, else the first. */
  protected readonly focused = signal<number | undefined>(undefined);
  /** The last note played or chosen, for a screen reader to say. */
  protected readonly announced = signal('');
  /** The keys pressed from the keyboard, released on the key's release. */
  private readonly held = new Set<number>();

  readonly model = new PianoModel(
    {
      notesService: inject(NotesService),
      chordsService: inject(ChordsService),
      scalesService: inject(ScalesService),
      playService: inject(NotePlayer),
      device: inject(DeviceInfo),
    },
    {
      played: (p) => {
        this.playedEvent.emit(p);
        this.announce(p);
      },
      noteOff: (p) => this.noteOffEvent.emit(p),
      toggleNote: (list) => this.ToggleNoteEvent.emit(list),
      debug: (text) => this.DEBUG.emit(text),
      changed: () => this.version.update((n) => n + 1),
    },
  );

  readonly view = computed(() => {
    this.version();
    const m = this.model;
    const names = m.withNoteNames;
    const keys = m.notes.map((key, index): KeyView => this.keyView(key, index, names));
    // Black keys come after the white ones so that they are drawn over them.
    keys.sort((a, b) => Number(a.black) - Number(b.black));
    return {
      width: m.posX,
      height: m.notes.length ? m.height : 0,
      title: m.withTitle && m.whiteNames.length ? m.whiteNames.map(this.named) : undefined,
      // The 72 keys of a scrolling keyboard stand in a box that scrolls sideways.
      scrolling: m.notes.length > m.range,
      keys,
    };
  });

  /** The drawing in words: the chord or scale and its notes, or simply what it is. */
  readonly description = computed(() => {
    this.version();
    const doremi = this.doremi();
    return drawingDescription(this.displayChordScale(), 'instrument.keyboard', {
      scaleStructure: (name) => this.scales.getStructure(name),
      chordStructure: (name) => this.chords.getStructure(name),
      name: (pc) => this.notes.disp(pc, doremi),
      named: this.named,
      t: (key, params) => this.texts.t(key, params),
    });
  });

  protected readonly tabStop = computed(() => {
    const keys = this.view().keys;
    const focused = this.focused();
    if (focused !== undefined && keys.some((k) => k.index === focused)) return focused;
    const root = this.model.notes.findIndex((k) => k.selected.root);
    return root >= 0 ? root : 0;
  });

  constructor() {
    // One effect reads all the settings, so a change to any of them copies the whole group again.
    // It only assigns; the calls that act on the model are in the effects below, which are created
    // after it so that they find the settings in place on the first run.
    effect(() => {
      const m = this.model;
      m.doremi = this.doremi();
      m.withTitle = this.withTitle();
      m.withNoteNames = this.withNoteNames();
      m.withPlay = this.withPlay();
      m.noTouch = this.noTouch();
      m.withToggle = this.withToggle();
      m.scrolling = this.scrolling();
      m.maxSize = this.maxSize();
      m.heightRatio = this.heightRatio();
      m.range = this.range();
      // The input's type has no null, but a template binding may still deliver one at run time;
      // the model then gets an empty record.
      m.markStyle = this.markStyle() ?? {};
      m.minWhite = this.minWhite();
    });
    // The effects from here on share a pattern. Undefined means the host bound nothing, so the
    // model is not called, while 0 is a real value and passes. The call is untracked so that
    // signals read inside the model do not become dependencies and run the effect again; only the
    // input does.
    effect(() => {
      const size = this.size();
      if (size !== undefined) untracked(() => this.model.setSize(size));
    });
    effect(() => {
      const start = this.start();
      if (start !== undefined) untracked(() => this.model.setStart(start));
    });
    // The effect does not wait for the model to finish; a redraw comes through the changed
    // callback.
    effect(() => {
      const dcs = this.displayChordScale();
      if (dcs !== undefined) untracked(() => void this.model.setDisplayChordScale(dcs));
    });
    effect(() => {
      const index = this.noteOn();
      if (index !== undefined) untracked(() => this.model.noteOn(index));
    });
    effect(() => {
      const index = this.noteOff();
      if (index !== undefined) untracked(() => this.model.noteOff(index));
    });
    effect(() => {
      if (this.unSelect() !== undefined) untracked(() => this.model.unSelect());
    });
    effect(() => {
      if (this.refresh() !== undefined) untracked(() => this.refreshKeyboard());
    });
  }

  /** Rebuilds the keyboard after `delay` ms, once the device is ready. */
  refreshKeyboard(delay = 0): Promise<void> {
    return this.model.refreshKeyboard(delay);
  }

  /** Scales the keyboard again to the window's width, when it fills the window. */
  followWidth(): void {
    void this.model.followWidth();
  }

  /**
   * After a tap, browsers commonly send emulated mouse events too, so one tap can arrive first
   * with isTouch true and then with false. The flag lets the model tell them apart.
   */
  notePlayStart(index: number, isTouch: boolean): void {
    this.model.notePlayStart(index, isTouch);
  }

  /** The end of a touch, the mouse button's release and the pointer leaving the key all end a press. */
  notePlayEnd(index: number, isTouch: boolean): void {
    // Ends outnumber starts: a pointer merely crossing a key sends mouseleave, and a click
    // followed by leaving the key sends two ends. The model has to accept an end with no press
    // behind it.
    this.model.notePlayEnd(index, isTouch);
  }

  toggle(index: number): void {
    this.model.toggle(index);
  }

  /** Arrow keys move along the keys, Home and End to either end; Enter and Space press the key. */
  protected onKey(event: KeyboardEvent): void {
    const index = this.keyIndexOf(event.target);
    if (index === undefined) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (event.repeat || this.held.has(index)) return;
      this.held.add(index);
      this.model.keyPress(index);
      return;
    }
    const move = moveOf(event.key);
    if (!move) return;
    event.preventDefault();
    const spots = this.model.notes.map((_, i) => ({ row: 0, fret: i }));
    const to = moveOnGrid(spots, { row: 0, fret: index }, move).fret;
    this.focused.set(to);
    const el = (event.currentTarget as HTMLElement).querySelector<HTMLElement>(`[data-key="${to}"]`);
    el?.focus();
  }

  protected onKeyUp(event: KeyboardEvent): void {
    const index = this.keyIndexOf(event.target);
    if (index === undefined || !this.held.delete(index)) return;
    this.model.notePlayEnd(index, false);
  }

  private keyIndexOf(target: EventTarget | null): number | undefined {
    const text = target instanceof HTMLElement ? target.dataset['key'] : undefined;
    return text === undefined ? undefined : Number(text);
  }

  private announce(pitch: number): void {
    this.announced.set(this.named(this.notes.dispWithOctave(pitch, this.doremi())));
  }

  /** A scale's first degree and a chord's root are different words in most languages. */
  private rootWordKey(): string {
    return this.displayChordScale()?.type === 'scale' ? i18nKey('roots.scaleKey') : i18nKey('roots.chordKey');
  }

  /** The names the key shows come first, as a voice command says them; then its octave and its part. */
  private keyLabel(key: PianoKey, pitch: number, shown: readonly string[] | undefined): string {
    const flags = key.selected;
    const names = (shown ?? []).filter((line) => line !== SEPARATOR);
    const words = [
      ...(names.length ? [names.join(' ')] : []),
      this.named(this.notes.dispWithOctave(pitch, this.model.doremi)),
    ];
    if (flags.root) words.push(this.texts.t(this.rootWordKey()));
    else if (flags.tone) words.push(this.texts.t('instrument.chordTone'));
    else if (flags.scale || flags.chord) words.push(this.texts.t('instrument.inSelection'));
    return words.join(', ');
  }

  private keyView(key: PianoKey, index: number, withNames: boolean): KeyView {
    const m = this.model;
    const faces = key.isSharp ? m.blackFaces(key) : undefined;
    const names = withNames
      ? m.noteNames(key).map((line) => (line === SEPARATOR ? line : this.named(line)))
      : undefined;
    return {
      index,
      pitch: index + m.firstKey,
      note12: key.note12,
      black: key.isSharp,
      classes: [...m.keyClasses(key), ...(m.namesLow(key) ? ['names-low'] : [])].join(' '),
      style: m.keyStyle(key),
      face: faces?.face,
      bevel: faces?.bevel,
      mark: m.markCSS(key),
      markClasses: m.markClasses(key),
      tone: key.selected.tone,
      ring: key.selected.root,
      names,
      namesStyle: withNames ? m.noteNamesCSS(key) : undefined,
      label: this.keyLabel(key, index + m.firstKey, names),
      pressed: m.withToggle ? key.selected.mark : undefined,
    };
  }
}
