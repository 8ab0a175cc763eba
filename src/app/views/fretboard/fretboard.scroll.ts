// The neck in its box: fitted to the box's width when asked, scrolled to the frets it shows, and a cue
// while more of it lies past the box's end edge.
import {
  afterNextRender,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  type Signal,
} from '@angular/core';

import type { FretboardModel } from './fretboard.model';

/** Made inside the component's injection context: it observes the host and renders after it. */
export class NeckScroll {
  /** More of the neck lies past the box's end edge. */
  readonly cue = signal(false);
  private fitting = false;
  private resizes: ResizeObserver | undefined;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** The first fret shown when the neck last scrolled to it. */
  private scrolledTo = 0;

  constructor(
    private readonly model: FretboardModel,
    private readonly instru: Signal<ElementRef<HTMLElement> | undefined>,
    private readonly lefty: () => boolean,
    private readonly redraw: () => void,
  ) {}

  /**
   * The box follows the screen (a phone turned, a window resized) and the neck's own width follows
   * its settings; either may change what the cue has to say.
   */
  start(): void {
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(() => {
        this.measure();
        this.updateCue();
      });
      this.resizes.observe(this.host.nativeElement);
    }
    afterNextRender(
      () => {
        const box = this.instru()?.nativeElement.firstElementChild;
        if (box) this.resizes?.observe(box);
        this.measure();
        this.updateCue();
      },
      { injector: this.injector },
    );
    this.destroyRef.onDestroy(() => this.resizes?.disconnect());
  }

  /** Fits the neck to the host's width, or lets it take its own. */
  setFit(fit: boolean): void {
    this.fitting = fit;
    this.host.nativeElement.classList.toggle('fit', this.fitting);
    this.measure();
  }

  /** Shows the cue while the neck is wider than its box and not scrolled to its end. */
  updateCue(): void {
    const el = this.instru()?.nativeElement;
    if (!el) return;
    // A left-handed neck scrolls from the right: its scroll position runs from 0 into the negative.
    const left = el.scrollWidth - el.clientWidth - Math.abs(el.scrollLeft);
    this.cue.set(left > 1);
  }

  private measure(): void {
    const width = this.fitting ? this.host.nativeElement.clientWidth : 0;
    // Not laid out yet: keep the drawing as it is until the box has a width.
    if (this.fitting && width <= 0) return;
    if (this.model.setFitWidth(width)) this.redraw();
  }

  /**
   * A capo or a fret range can leave the frets nearest the nut empty, and on a phone the frets it shows
   * would then lie beyond the screen: the neck scrolls to its first shown fret when that changes, and
   * back to the nut when the neck is whole again. A shape drawn on its own is scrolled to the same way.
   */
  followShownFrets(): void {
    const first = Math.max(0, this.model.reachable.indexOf(true));
    const from = this.model.focus ? Math.max(first, this.model.focus.lowestFret) : first;
    if (from === this.scrolledTo) return;
    this.scrolledTo = from;
    afterNextRender(() => this.scrollToFret(from), { injector: this.injector });
  }

  private scrollToFret(fret: number): void {
    const box = this.host.nativeElement.querySelector<HTMLElement>('.instru');
    if (!box || box.clientWidth === 0) return;
    const mark = fret > 0 ? box.querySelector(`.fretnumber[data-fret-number="${fret}"]`) : null;
    if (!mark) {
      box.scrollLeft = 0;
      return;
    }
    // A little of the fret before stays in view, so that the neck reads as cut, not as starting there.
    const margin = 24;
    const at = mark.getBoundingClientRect();
    const edge = box.getBoundingClientRect();
    box.scrollLeft += this.lefty() ? at.right - (edge.right - margin) : at.left - (edge.left + margin);
  }
}
