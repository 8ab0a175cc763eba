// An icon of the toolkit's set drawn as plain SVG: what the home screen's cards show many times over, at
// a fraction of the cost of the toolkit's icon element (a component of its own, filled a moment later).
// The few elements of an icon are made directly, with no template to check and no effect to schedule,
// as its input is set, and copied from the first of its kind: the cards draw dozens.
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, type OnChanges } from '@angular/core';

import { iconPaths, type IconPath } from './icon-paths';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Each icon drawn once, then copied: a copy is one call where a drawing is a dozen. */
const drawings = new WeakMap<readonly IconPath[], SVGSVGElement>();

function drawingOf(doc: Document, paths: readonly IconPath[]): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 512 512');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('fill', 'currentColor');
  svg.setAttribute('stroke', 'currentColor');
  svg.style.display = 'block';
  svg.style.width = '100%';
  svg.style.height = '100%';
  for (const p of paths) {
    const path = doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', p.d);
    if (p.outline) path.setAttribute('fill', 'none');
    if (p.linejoin) path.setAttribute('stroke-linejoin', p.linejoin);
    if (p.linecap) path.setAttribute('stroke-linecap', p.linecap);
    if (p.strokeWidth) path.setAttribute('stroke-width', p.strokeWidth);
    svg.append(path);
  }
  return svg;
}

@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  // As the toolkit's icon draws them: one em square, the filled shapes edged in their own colour.
  styleUrl: './icon.component.css',
})
export class IconComponent implements OnChanges {
  /** The icon's data address, as the icon set exports it. */
  readonly icon = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private drawn: readonly IconPath[] | null = null;

  ngOnChanges(): void {
    this.draw(iconPaths(this.icon()));
  }

  private draw(paths: readonly IconPath[]): void {
    if (paths === this.drawn) return;
    this.drawn = paths;
    const doc = this.host.ownerDocument;
    let drawing = drawings.get(paths);
    if (!drawing || drawing.ownerDocument !== doc) {
      drawing = drawingOf(doc, paths);
      drawings.set(paths, drawing);
    }
    this.host.replaceChildren(drawing.cloneNode(true));
  }
}
