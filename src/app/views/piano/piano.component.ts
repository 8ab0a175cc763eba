/*
 * Draws a piano keyboard and passes presses on it to a PianoModel, which holds the state and does
 * the computing. Inputs travel through effects into the model; when the model reports a change, a
 * version counter is bumped, the view is computed afresh from the model and the template redraws
 * from that. Touch and mouse events go the other way, as a key index handed to the model, whose
 * callbacks come back out as the component's outputs. The model's own fields are not what triggers
 * a redraw, so a change to them shows only once the counter moves or the view is otherwise
 * recomputed.
 */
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
import type { DisplayChordScale } from '../../services/display.interfaces';
import { NotePlayer } from '../../services/play/note-player';
import { ChordsService, NotesService, ScalesService } from '../../theory';
import { PianoModel, type PianoKey } from './piano.model';

/** What the template draws for one key; everything is computed by the model. */
interface KeyView {
  /**
   * The key's place in the model's notes, not in the sorted list that is drawn. The template
   * tracks keys by it and hands it back on a press.
   */
  index: number;
  pitch: number;
  /**
   * Pitch class from 0 to 11 with C as 0: pitch 29 gives 5, an F.
   */
  note12: number;
  black: boolean;
  classes: string;
  style: Record<string, string>;
  /**
   * Present on black keys only. The template draws face and bevel together and tests this one
   * alone, so the two must be set as a pair.
   */
  face?: Record<string, string>;
  bevel?: Record<string, string>;
  /**
   * Without it no mark element is made, and markClasses and ring have no effect.
   */
  mark?: Record<string, string>;
  markClasses: string;
  /** A tone of the chord under the scale: drawn as a dot. */
  tone: boolean;
  /** The mark is the root's ring. */
  ring: boolean;
  /**
   * One entry for each line of text on the key; undefined leaves the whole block out.
   */
  names?: string[];
  namesStyle?: Record<string, string>;
}

/**
 * The order of the highlight rules in the styles decides which colour wins. The played, scale,
 * chord and root rules have equal specificity, so on a key with several of these classes the later
 * rule applies and the root's colour comes out on top. The rules for compared sets are more
 * specific and would beat the root, which is why they exclude it with
 * :not(.highlightonenotecolor). A new fill has to be placed with both points in mind.
 */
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
        <div class="keyboard" [style.width.px]="v.width" [style.height.px]="v.height">
          @for (k of v.keys; track k.index) {
            <div
              [class]="k.classes"
              [style]="k.style"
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
                    <div>{{ line }}</div>
                  }
                </div>
              }
            </div>
          }
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .box.scrolling {
      max-width: 100%;
      overflow-x: auto;
      overflow-y: hidden;
    }
    .piano {
      margin: 0 auto;
      user-select: none;
      -webkit-user-select: none;
      -webkit-touch-callout: none;
    }
    .title {
      display: flex;
      margin: 6px 0;
      font-size: 0.86em;
      color: var(--ion-text-color, #444);
    }
    .title span {
      text-align: center;
      overflow: hidden;
    }
    .keyboard {
      position: relative;
    }
    /* The colours come from the palette on the app's root (colour-blind safe or classic, light or dark);
       the fallbacks are the safe light ones, for a page that sets none. */
    .notekey {
      position: absolute;
      top: 0;
      box-sizing: border-box;
      overflow: hidden;
      cursor: pointer;
    }
    .white {
      z-index: 1;
      background: var(--tona-white-key-plain, #fdfdfd);
      color: var(--tona-white-key-plain-text, #1a1a1a);
      border: 1px solid #bbb;
      border-top: none;
    }
    .black {
      z-index: 2;
      background: var(--tona-black-key-plain, #1c1c1c);
      color: var(--tona-black-key-plain-text, #ffffff);
    }
    .face,
    .bevel,
    .mark,
    .names {
      position: absolute;
      pointer-events: none;
    }
    .face {
      border-radius: 0 0 15% 15%;
      background: linear-gradient(to bottom, rgba(255, 255, 255, 0.04), rgba(255, 255, 255, 0.16));
    }
    .bevel {
      border-radius: 0 0 30% 30%;
      background: rgba(0, 0, 0, 0.55);
    }
    .mark {
      box-sizing: border-box;
      border: 1px solid #333;
      border-radius: 2px;
      background: rgba(255, 255, 255, 0.85);
    }
    /* The root's ring, in the colour of the names on the key, so that it reads on either fill. */
    .mark.ring {
      border: 2.5px solid currentColor;
      background: transparent;
    }
    .names {
      text-align: center;
      line-height: 1.1;
      white-space: nowrap;
    }
    .white.highlightplayed {
      background: linear-gradient(to bottom, var(--tona-white-key-plain, #fdfdfd), #b8b8b8);
    }
    .black.highlightplayed {
      background: linear-gradient(to bottom, #2a2a2a, #000);
    }
    .white.highlightscalecolor {
      background: var(--tona-white-key-scale, #f5c000);
      color: var(--tona-white-key-scale-text, #1a1a1a);
    }
    .black.highlightscalecolor {
      background: var(--tona-black-key-scale, #885500);
      color: var(--tona-black-key-scale-text, #ffffff);
    }
    .white.highlightchordcolor {
      background: var(--tona-white-key-chord, #56b4e9);
      color: var(--tona-white-key-chord-text, #1a1a1a);
    }
    .black.highlightchordcolor {
      background: var(--tona-black-key-chord, #0072b2);
      color: var(--tona-black-key-chord-text, #ffffff);
    }
    .white.highlightonenotecolor {
      background: var(--tona-white-key-root, #b35000);
      color: var(--tona-white-key-root-text, #ffffff);
    }
    .black.highlightonenotecolor {
      background: var(--tona-black-key-root, #e69f00);
      color: var(--tona-black-key-root-text, #1a1a1a);
    }
    /* A chord tone inside a scale: a round dot above the key's mark, whatever the key's colour. */
    .tone {
      position: absolute;
      pointer-events: none;
      box-sizing: border-box;
      aspect-ratio: 1;
      border-radius: 50%;
      border: 1.5px solid var(--tona-mark-edge);
      background: var(--tona-chord-tone);
    }
    .white .tone {
      width: 56%;
      left: 22%;
      bottom: 27%;
    }
    .black .tone {
      width: 70%;
      left: 15%;
      bottom: 31%;
    }
    /* Under a name that stands below the black keys, and over the key's lower mark. */
    .white.names-low .tone {
      width: 44%;
      left: 28%;
      bottom: 15%;
    }
    /* Two compared sets: each part has its fill and its shape (dot, square, diamond). */
    .white.set-shared:not(.highlightonenotecolor) {
      background: var(--tona-set-shared-white);
    }
    .black.set-shared:not(.highlightonenotecolor) {
      background: var(--tona-set-shared-black);
    }
    .white.set-first:not(.highlightonenotecolor) {
      background: var(--tona-set-first-white);
    }
    .black.set-first:not(.highlightonenotecolor) {
      background: var(--tona-set-first-black);
    }
    .white.set-second:not(.highlightonenotecolor) {
      background: var(--tona-set-second-white);
    }
    .black.set-second:not(.highlightonenotecolor) {
      background: var(--tona-set-second-black);
    }
    .mark.set-shared,
    .mark.set-first,
    .mark.set-second {
      border: 1.5px solid var(--tona-mark-edge);
    }
    .black .mark.set-shared,
    .black .mark.set-first,
    .black .mark.set-second {
      border-color: #ffffff;
    }
    .mark.set-shared {
      border-radius: 50%;
      background: var(--tona-set-shared);
    }
    .mark.set-first {
      border-radius: 0;
      background: var(--tona-set-first);
    }
    .mark.set-second {
      border-radius: 0;
      transform: rotate(45deg) scale(0.78);
      background: var(--tona-set-second);
    }
  `,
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

  /**
   * The inject calls work here because field initialisers run in Angular's injection context; made
   * later, from an event handler for example, they would throw. The model must also exist before
   * the constructor registers the effects that write to it.
   */
  readonly model = new PianoModel(
    {
      notesService: inject(NotesService),
      chordsService: inject(ChordsService),
      scalesService: inject(ScalesService),
      playService: inject(NotePlayer),
      device: inject(DeviceInfo),
    },
    {
      played: (p) => this.playedEvent.emit(p),
      noteOff: (p) => this.noteOffEvent.emit(p),
      toggleNote: (list) => this.ToggleNoteEvent.emit(list),
      debug: (text) => this.DEBUG.emit(text),
      // The one place where the counter moves. A change the model makes without calling this
      // leaves the computed view as it was.
      changed: () => this.version.update((n) => n + 1),
    },
  );

  readonly view = computed(() => {
    // Read for the dependency alone, its value being unused. Nothing else in this function reads a
    // signal of the component, so without this line a bump of the counter would not recompute the
    // view.
    this.version();
    const m = this.model;
    const names = m.withNoteNames;
    // map builds a new array, so the sort below leaves the model's order alone, and each key takes
    // its index before it is moved. Taking the index after the sort would make a press sound or
    // toggle the wrong key.
    const keys = m.notes.map((key, index): KeyView => this.keyView(key, index, names));
    // Black keys come after the white ones so that they are drawn over them.
    keys.sort((a, b) => Number(a.black) - Number(b.black));
    // With no notes the height is 0, and with no white names the title row is left out, so an
    // unbuilt keyboard takes up no key space. Scrolling needs strictly more notes than the range:
    // at a range of 29, 72 notes scroll and 29 do not.
    return {
      width: m.posX,
      height: m.notes.length ? m.height : 0,
      title: m.withTitle && m.whiteNames.length ? m.whiteNames : undefined,
      // The 72 keys of a scrolling keyboard stand in a box that scrolls sideways.
      scrolling: m.notes.length > m.range,
      keys,
    };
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

  /**
   * Reads nothing but the model and its arguments, so the computed view stays free of side effects
   * of its own.
   */
  private keyView(key: PianoKey, index: number, withNames: boolean): KeyView {
    const m = this.model;
    const faces = key.isSharp ? m.blackFaces(key) : undefined;
    // The pitch is counted from the model's first key: with firstKey 24, index 5 is pitch 29.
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
      names: withNames ? m.noteNames(key) : undefined,
      namesStyle: withNames ? m.noteNamesCSS(key) : undefined,
    };
  }
}
