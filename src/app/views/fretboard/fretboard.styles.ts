// The fretboard's style values: how a length becomes a style text, the one case style (note cases,
// highlight discs, touch areas and fret numbers all share it), and the small fixed styles.
import { CASE_START_MARGIN, MARKER_FRETS, NOTE_WIDTH } from './fretboard.geometry';
import { numberFont, twoNamesFont, type NeckScale } from './fretboard.scale';
import type { Style } from './fretboard.types';

/** Rounds away float noise so that styles read cleanly (0.8 × 90 gives 72, not 72.00000000000001). */
export function r(v: number): number {
  return Math.round(v * 1000) / 1000;
}

export function px(v: number): string {
  return `${r(v)}px`;
}

/** What every case style of a rebuild shares: the values that depend only on the size factor and hand. */
interface CaseFrame {
  readonly lefty: boolean;
  readonly radius: string;
  readonly height: string;
  readonly margin: string;
  readonly bottom: string;
}

/**
 * The style of one case: its top, font size and width, the shared values of its frame, and its offset
 * from the start side (the right edge when left-handed). A class rather than an object literal because
 * the hand picks the names of the start side's two properties: V8 then keeps all of them in the object
 * itself, which makes the few hundred styles of a rebuild as cheap as literals with fixed names.
 */
class CaseStyle {
  [property: string]: string;

  constructor(top: string, fontSize: string, width: string, offset: string | undefined, frame: CaseFrame) {
    this['top'] = top;
    this['font-size'] = fontSize;
    this['border-radius'] = frame.radius;
    this['height'] = frame.height;
    this['line-height'] = frame.height;
    this['width'] = width;
    if (frame.lefty) {
      this['margin-right'] = frame.margin;
      this['margin-bottom'] = frame.bottom;
      if (offset !== undefined) this['right'] = offset;
    } else {
      this['margin-left'] = frame.margin;
      this['margin-bottom'] = frame.bottom;
      if (offset !== undefined) this['left'] = offset;
    }
  }
}

function caseFrame(scale: NeckScale, lefty: boolean): CaseFrame {
  return {
    lefty,
    radius: px(scale.radius),
    height: px(scale.caseHeight),
    margin: px(CASE_START_MARGIN * scale.x),
    bottom: px(scale.y),
  };
}

/** Builds a case's style from its four varying values, all of them finished style texts. */
export type CaseStyler = (top: string, fontSize: string, width: string, offset: string) => Style;

/**
 * The case style for a scale and a hand, for the many cases of a rebuild: the values that depend only
 * on the scale are worked out once, and each call fills in the four that vary from case to case.
 */
export function caseStyler(scale: NeckScale, lefty: boolean): CaseStyler {
  const frame = caseFrame(scale, lefty);
  return (top, fontSize, width, offset) => new CaseStyle(top, fontSize, width, offset, frame);
}

/**
 * A case style from plain numbers (top, width and offset in pixels), without the offset when none is
 * given: the way to style a single case outside a rebuild.
 */
export function caseStyle(
  scale: NeckScale,
  lefty: boolean,
  top: number,
  fontSize: string,
  width: number,
  offset?: number,
): Style {
  const side = offset === undefined ? undefined : px(offset);
  return new CaseStyle(px(top), fontSize, px(width), side, caseFrame(scale, lefty));
}

/**
 * A fret number above the neck at `offset` from the start side, in the page's text colour; marker frets
 * stand on a light badge. The colours come from the palette on the app's root.
 */
export function fretNumberStyle(fret: number, scale: NeckScale, lefty: boolean, offset: number): Style {
  const css = caseStyle(scale, lefty, 0, numberFont(scale), scale.caseWidth, offset) as Record<
    string,
    string
  >;
  css['color'] = 'var(--tona-fret-number-text, #000000)';
  if (MARKER_FRETS.includes(fret)) {
    css['color'] = 'var(--tona-fret-marker-text, #000000)';
    css['background'] = 'var(--tona-fret-marker, rgba(255, 255, 255, 0.75))';
    css['box-shadow'] = `0 ${px(scale.y)} ${px(3 * scale.y)} rgba(0, 0, 0, 0.35)`;
  }
  return css;
}

/** A case's width in pixels for a width in units, as the scale draws a 32-unit note case. */
export function caseWidthOf(scale: NeckScale, w: number): number {
  return (w * scale.caseWidth) / NOTE_WIDTH;
}

/** Placement of a black key's two names: the sharp name top left, the flat name bottom right. */
export function twoNamesStyles(scale: NeckScale): { cssSharp: Style; cssFlat: Style } {
  const font = twoNamesFont(scale);
  return {
    cssSharp: { 'font-size': font, top: px(-5 * scale.text), left: '1px' },
    cssFlat: { 'font-size': font, bottom: px(-6 * scale.text), right: '1px' },
  };
}

/** The box around the neck: it scrolls sideways only, and solfège names take a smaller font. */
export function instrumentStyle(doremi: boolean): Style {
  return {
    display: 'block',
    'overflow-x': 'auto',
    'overflow-y': 'hidden',
    'text-align': 'center',
    'font-size': doremi ? '13px' : '14px',
  };
}
