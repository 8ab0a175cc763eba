/*
 * Lays out a finished comparison of two results and works out nothing itself. The opener hands in
 * the model, the choice of instrument and the fretboard settings; the template sends the model's
 * display on to the instrument view and its rows to the table, so both draw on one source. The
 * part words "shared", "first" and "second" tie the legend, the table rows and the styles
 * together, because they serve as CSS class names as well as data. Nothing flows back except the
 * event of the close button, and whoever opened the view has to act on it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { DisplayParams } from '../../services/display.interfaces';
import { InstrumentViewComponent } from '../shared/instrument-view.component';
import { PrintedPipe } from '../shared/printed.pipe';
import type { CompareModel } from './compare.display';
import { RESULT_KEYS_MAX } from './home.display';

/**
 * Two results of one list on one instrument and in one table: the notes both hold, and those only
 * one of them holds, each part with its own shape and colour, and the line that names the difference.
 * The home screen shows it in a modal over its list, which stays as it was beneath.
 */
@Component({
  selector: 'app-compare-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    InstrumentViewComponent,
    PrintedPipe,
    TranslocoPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A modal's page: header above, content that scrolls below, as Ionic lays out its pages.
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'home.compare.title' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" (click)="closed.emit()">{{
            'home.compare.close' | transloco
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (model(); as m) {
        <div class="compare">
          <h2 class="names">
            {{ m.firstTitle | printed }} <span class="and">{{ 'home.compare.and' | transloco }}</span>
            {{ m.secondTitle | printed }}
          </h2>
          <p class="difference">{{ m.line }}</p>
          <ul class="legend" [attr.aria-label]="'home.compare.marks' | transloco">
            @if (m.parts.includes('shared')) {
              <li>
                <span class="swatch shared" aria-hidden="true"></span>{{ 'home.compare.inBoth' | transloco }}
              </li>
            }
            @if (m.parts.includes('first')) {
              <li>
                <span class="swatch first" aria-hidden="true"></span
                >{{ 'home.compare.onlyIn' | transloco: { name: (m.firstLabel | printed) } }}
              </li>
            }
            @if (m.parts.includes('second')) {
              <li>
                <span class="swatch second" aria-hidden="true"></span
                >{{ 'home.compare.onlyIn' | transloco: { name: (m.secondLabel | printed) } }}
              </li>
            }
          </ul>
          <div
            class="instrument"
            appInstrumentView
            [isPiano]="isPiano()"
            [fit]="true"
            [keysSize]="-32"
            [keysMax]="keysMax"
            [fretboardParams]="fretboardParams()"
            [display]="m.display"
          ></div>
          <table class="notes">
            <thead>
              <tr>
                <th scope="col">{{ 'home.compare.note' | transloco }}</th>
                <th scope="col">{{ 'home.compare.degree' | transloco }}</th>
                <th scope="col">{{ 'home.compare.in' | transloco }}</th>
              </tr>
            </thead>
            <tbody>
              @for (row of m.rows; track row.pitch) {
                <tr [class]="'part-' + row.part">
                  <td class="note">{{ row.note | printed }}</td>
                  <td class="degree">{{ row.degree | printed }}</td>
                  <td class="part">
                    <span class="swatch" [class]="row.part" aria-hidden="true"></span>{{ row.partText }}
                  </td>
                </tr>
              }
            </tbody>
          </table>
        </div>
      }
    </ion-content>
  `,
  styles: `
    /* 44 pixels to the touch, like every control. */
    ion-button.close {
      height: 44px;
    }
    .compare {
      max-width: 720px;
      margin: 0 auto;
      padding: 8px 16px 24px;
      color: var(--ion-text-color, #1b2a4a);
    }
    .names {
      margin: 8px 0 4px;
      font-size: 1.15em;
      font-weight: 600;
    }
    .and {
      font-weight: 400;
    }
    .difference {
      margin: 0 0 8px;
      font-size: 1.05em;
    }
    .legend {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 14px;
      margin: 0 0 10px;
      padding: 0;
      list-style: none;
      font-size: 0.9em;
    }
    .legend li {
      display: inline-flex;
      align-items: center;
    }
    .swatch {
      display: inline-block;
      flex: none;
      width: 12px;
      height: 12px;
      margin-right: 6px;
      box-sizing: border-box;
      border: 1.5px solid var(--tona-mark-edge);
      vertical-align: -1px;
    }
    .swatch.shared {
      border-radius: 50%;
      background: var(--tona-set-shared);
    }
    .swatch.first {
      background: var(--tona-set-first);
    }
    .swatch.second {
      transform: rotate(45deg) scale(0.85);
      background: var(--tona-set-second);
    }
    .instrument {
      margin-bottom: 10px;
    }
    .notes {
      width: 100%;
      border-collapse: collapse;
      font-size: 0.95em;
    }
    .notes th {
      text-align: left;
      font-weight: 600;
      border-bottom: 1px solid rgba(128, 128, 128, 0.55);
      padding: 4px 6px;
    }
    .notes td {
      padding: 3px 6px;
      border-bottom: 1px solid rgba(128, 128, 128, 0.25);
    }
    .part {
      white-space: nowrap;
    }
    /* The rows one result holds alone stand out by weight too, not only by their mark. */
    .part-first td,
    .part-second td {
      font-weight: 600;
    }
  `,
})
export class CompareViewComponent {
  readonly model = input<CompareModel>();
  /**
   * Passed unchanged to the instrument view. The default is the keyboard, so an opener whose
   * reader uses a fretboard has to bind false.
   */
  readonly isPiano = input(true);
  /**
   * The empty object as default means the instrument view is handed an object even when nothing is
   * bound. Signal inputs compare by identity, so a change of settings has to arrive as a new
   * object; altering the bound one in place would not redraw this OnPush view.
   */
  readonly fretboardParams = input<DisplayParams>({});
  /**
   * Carries no value and changes nothing here: the component keeps no open or closed state, so
   * without a listener the close button has no effect.
   */
  readonly closed = output<void>();
  /**
   * A template reads only members of its class, not imports of the module, so the constant is held
   * in a field for the keysMax binding. It is a plain value rather than a signal because it stays
   * the same for the life of the view.
   */
  readonly keysMax = RESULT_KEYS_MAX;
}
