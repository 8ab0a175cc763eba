// Writes a live page out as a still picture made of markup: every visible box of the composed tree (the
// toolkit's shadow parts included) becomes a plain element placed where it was drawn, with the paint it
// had (background, borders, corners, shadow) written on it, and every line of text a span at its place in
// its font (every element of it placed absolutely, as the picture's one style rule says: see
// `PICTURE_STYLE`). Nothing in it is a component, a script or a link, so it draws in one quick pass and
// can do nothing when touched. It runs inside the page, so it must stay self-contained: no imports, no helpers
// from outside its body.

/** The one style sheet of a picture: every box and line of text stands where it was drawn. */
export const PICTURE_STYLE =
  'html,body{margin:0;overflow:hidden;-webkit-text-size-adjust:100%}' +
  'div,span,svg{position:absolute}div{box-sizing:border-box}span{white-space:pre;line-height:normal}';

/** Elements left out with everything in them. */
export const SKIPPED =
  'script, style, link, meta, template, iframe, noscript, #start-failed, #first-screen, .app-loading, ' +
  'ion-modal, ' +
  'ion-select-option, ion-ripple-effect';

export function serializePage([skipped, width, height]: readonly [string, number, number]): string {
  const BOX_PAINT = [
    'background-color',
    'background-image',
    'background-size',
    'background-position',
    'background-repeat',
    'border-top',
    'border-right',
    'border-bottom',
    'border-left',
    'border-radius',
    'box-shadow',
    'opacity',
    'overflow',
    'z-index',
  ];
  const TEXT_PAINT = [
    'color',
    'font-family',
    'font-size',
    'font-weight',
    'font-style',
    'letter-spacing',
    'text-decoration',
    'text-shadow',
  ];
  const SVG_PAINT = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'opacity'];
  const DEFAULTS: Record<string, (v: string) => boolean> = {
    'background-color': (v) => v === 'rgba(0, 0, 0, 0)' || v === 'transparent',
    'background-image': (v) => v === 'none',
    'box-shadow': (v) => v === 'none',
    opacity: (v) => v === '1',
    overflow: (v) => v === 'visible',
    'z-index': (v) => v === 'auto',
    'border-radius': (v) => v === '0px',
    'text-shadow': (v) => v === 'none',
    'letter-spacing': (v) => v === 'normal',
    'font-style': (v) => v === 'normal',
    'text-decoration': (v) => v.startsWith('none'),
    'stroke-linecap': (v) => v === 'butt',
    'stroke-linejoin': (v) => v === 'miter',
  };
  const isBorderNone = (v: string): boolean => v.startsWith('0px') || v.includes('none');

  const px = (n: number): string => `${Math.round(n * 100) / 100}px`;
  const text = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const attr = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

  function paint(cs: CSSStyleDeclaration, props: string[]): string {
    let out = '';
    for (const prop of props) {
      const value = cs.getPropertyValue(prop);
      if (value === '' || DEFAULTS[prop]?.(value)) continue;
      if (prop.startsWith('border-') && prop !== 'border-radius' && isBorderNone(value)) continue;
      if (prop === 'background-position' || prop === 'background-size' || prop === 'background-repeat') {
        if (cs.backgroundImage === 'none') continue;
      }
      out += `${prop}:${value};`;
    }
    return out;
  }

  /** The composed children: a host's shadow content, a slot's assigned nodes, or the plain children. */
  function composedChildren(node: Node): Node[] {
    if (node instanceof Element && node.shadowRoot) return Array.from(node.shadowRoot.childNodes);
    if (node instanceof HTMLSlotElement) {
      const assigned = node.assignedNodes({ flatten: true });
      return assigned.length > 0 ? assigned : Array.from(node.childNodes);
    }
    return Array.from(node.childNodes);
  }

  /** Text as drawn: a span of its own would not see the words before it, so the case is written in. */
  interface TextStyle {
    css: string;
    transform: string;
  }
  function transformed(s: string, transform: string): string {
    if (transform === 'uppercase') return s.toUpperCase();
    if (transform === 'lowercase') return s.toLowerCase();
    if (transform === 'capitalize')
      return s.replace(/(^|[\s(\-/])(\p{L})/gu, (_, a: string, b: string) => a + b.toUpperCase());
    return s;
  }
  const textStyleOf = (cs: CSSStyleDeclaration): TextStyle => ({
    css: paint(cs, TEXT_PAINT),
    transform: cs.textTransform,
  });

  function lines(node: Text): { text: string; left: number; top: number }[] {
    const range = document.createRange();
    const out: { text: string; left: number; top: number; bottom: number }[] = [];
    const content = node.data;
    for (let i = 0; i < content.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getBoundingClientRect();
      // Collapsed white space has no width.
      if (rect.width === 0) continue;
      let line = out.at(-1);
      if (!line || rect.top >= line.bottom - 1) {
        line = { text: '', left: rect.left, top: rect.top, bottom: rect.bottom };
        out.push(line);
      }
      line.text += /\s/.test(content[i]) ? ' ' : content[i];
    }
    return out.map((l) => ({ ...l, text: l.text.replace(/\s+$/, '') })).filter((l) => l.text !== '');
  }

  function writeSvg(svg: SVGSVGElement, left: number, top: number): string {
    const rect = svg.getBoundingClientRect();
    const clone = svg.cloneNode(true) as SVGSVGElement;
    const originals = [svg, ...Array.from(svg.querySelectorAll('*'))];
    const copies = [clone, ...Array.from(clone.querySelectorAll('*'))];
    originals.forEach((el, i) => {
      const style = paint(getComputedStyle(el), SVG_PAINT);
      copies[i].removeAttribute('class');
      if (style) copies[i].setAttribute('style', style);
      else copies[i].removeAttribute('style');
    });
    clone.setAttribute('width', String(rect.width));
    clone.setAttribute('height', String(rect.height));
    clone.setAttribute(
      'style',
      `position:absolute;left:${px(rect.left - left)};top:${px(rect.top - top)};` +
        (clone.getAttribute('style') ?? ''),
    );
    return clone.outerHTML;
  }

  /** Writes `node` placed against the padding box whose corner is at (`left`, `top`). */
  function write(node: Node, left: number, top: number, textStyle: TextStyle): string {
    if (node.nodeType === Node.TEXT_NODE) {
      return lines(node as Text)
        .map(
          (l) =>
            `<span style="${attr(
              `left:${px(l.left - left)};top:${px(l.top - top)};${textStyle.css}`,
            )}">${text(transformed(l.text, textStyle.transform))}</span>`,
        )
        .join('');
    }
    if (!(node instanceof Element)) return '';
    if (node.matches(skipped)) return '';
    const cs = getComputedStyle(node);
    if (cs.display === 'none' || cs.visibility === 'hidden' || cs.opacity === '0') return '';
    if (node instanceof SVGSVGElement) return writeSvg(node, left, top);
    if (node instanceof SVGElement) return '';
    const ownText = textStyleOf(cs);
    if (cs.display === 'contents') {
      return composedChildren(node)
        .map((child) => write(child, left, top, ownText))
        .join('');
    }
    const rect = node.getBoundingClientRect();
    if (rect.top >= height || rect.left >= width || rect.bottom <= 0 || rect.right <= 0) {
      // A box off the screen may still hold visible ones when it has no size of its own.
      if (rect.width > 0 && rect.height > 0) return '';
    }
    const innerLeft = rect.left + parseFloat(cs.borderLeftWidth);
    const innerTop = rect.top + parseFloat(cs.borderTopWidth);
    const inner = composedChildren(node)
      .map((child) => write(child, innerLeft, innerTop, ownText))
      .join('');
    const box =
      `left:${px(rect.left - left)};top:${px(rect.top - top)};` +
      `width:${px(rect.width)};height:${px(rect.height)};${paint(cs, BOX_PAINT)}`;
    // Class and label stay for those who look for a part by name (the start-up benchmark); the frame is
    // hidden from assistive technology, which gets the app's own screen.
    const cls = node.getAttribute('class');
    const label = node.getAttribute('aria-label');
    return (
      `<div${cls ? ` class="${attr(cls)}"` : ''}${label ? ` aria-label="${attr(label)}"` : ''}` +
      ` style="${attr(box)}">${inner}</div>`
    );
  }

  const bodyStyle = getComputedStyle(document.body);
  return (
    `<div style="inset:0;overflow:hidden;background:${bodyStyle.backgroundColor};">` +
    composedChildren(document.body)
      .map((child) => write(child, 0, 0, textStyleOf(bodyStyle)))
      .join('') +
    '</div>'
  );
}
