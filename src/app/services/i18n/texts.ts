// Translated texts for code that builds them (a drawing's description, an announcement, a count),
// read inside signals: a computed text follows the language, and follows a language's file once it
// has arrived.
import { inject, Injectable, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { filter, firstValueFrom } from 'rxjs';

import { countKey, formatCount } from './counts';
import type { TextParams as Params, Wording } from './wording';

/** A key's text in the language in force, once that language's file is in. */
export type Translate = (key: string, params?: Params) => Promise<string>;

@Injectable({ providedIn: 'root' })
export class Texts implements Wording {
  private readonly transloco = inject(TranslocoService);
  private readonly loads = signal(0);
  readonly lang = this.transloco.activeLang;

  constructor() {
    // A file may arrive while a template is being drawn (English does, at once): the texts are asked
    // for again just after, never from inside that drawing.
    this.transloco.events$
      .pipe(filter((e) => e.type === 'translationLoadSuccess'))
      .subscribe(() => queueMicrotask(() => this.loads.update((n) => n + 1)));
  }

  t(key: string, params?: Params): string {
    this.lang();
    this.loads();
    return this.transloco.translate(key, params);
  }

  /**
   * A key's text once the language's file has arrived: what a toast says at start, when the file may
   * still be on its way (read at once, the text would be the key).
   */
  whenLoaded(key: string, params?: Params): Promise<string> {
    return firstValueFrom(this.transloco.selectTranslate<string>(key, params));
  }

  /** A counted text: "1 scale", "29 scales", "29 gammes", with the number written as the language does. */
  count(group: string, count: number, params: Params = {}): string {
    const lang = this.lang();
    return this.t(countKey(group, lang, count), { ...params, count: formatCount(lang, count) });
  }
}
