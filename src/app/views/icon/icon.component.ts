// An icon of the toolkit's set drawn as plain SVG: what the home screen's cards show many times over, at
// a fraction of the cost of the toolkit's icon element (a component of its own, filled a moment later).
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { iconPaths } from './icon-paths';

@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
    @for (p of paths(); track $index) {
      <svg:path
        [attr.d]="p.d"
        [class.outline]="p.outline"
        [attr.stroke-linejoin]="p.linejoin"
        [attr.stroke-linecap]="p.linecap"
        [attr.stroke-width]="p.strokeWidth"
      />
    }
  </svg>`,
  // As the toolkit's icon draws them: one em square, the filled shapes edged in their own colour.
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: strict;
      box-sizing: content-box !important;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
    .outline {
      fill: none;
    }
  `,
})
export class IconComponent {
  /** The icon's data address, as the icon set exports it. */
  readonly icon = input.required<string>();
  readonly paths = computed(() => iconPaths(this.icon()));
}
