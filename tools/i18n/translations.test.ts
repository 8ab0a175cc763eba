/*
 * Pins down the exact fault lines and key lists that check.ts gathers, using a tiny English tree
 * and short templates instead of the real files. Wording and order of the faults are part of what
 * is compared, so changing either breaks these tests.
 */
import { describe, expect, it } from 'vitest';

import { compareLanguage, keysNamedIn, untranslatedTexts, type Tree } from './translations';

/**
 * Fills the parameter for which check.ts passes pluralCategories: Japanese needs only "other", any
 * other code "one" and "other".
 */
const categories = (lang: string) => (lang === 'ja' ? ['other'] : ['one', 'other']);

const EN: Tree = {
  menu: { find: 'Find by notes', about: 'About' },
  found: { one: '{{count}} scale', other: '{{count}} scales' },
  hello: 'Hello {{name}}',
};

describe('a language file against the English one', () => {
  it('passes when every key is there in the language’s own plural forms', () => {
    // Leaves out found.one, which is no missing key here because Japanese has no such form.
    const ja = {
      menu: { find: '音で探す', about: '情報' },
      found: { other: '{{count}} 個' },
      hello: '{{name}} さん',
    };
    expect(compareLanguage('ja', EN, ja, categories)).toEqual([]);
  });

  it('names each missing, empty, unknown or ill-formed entry', () => {
    const fr = {
      menu: { find: '' },
      found: { other: '{{count}} gammes' },
      hello: 'Bonjour {{nom}}',
      extra: 'x',
    };
    // Faults follow the order of the English keys, with unknown keys last. A lacking plural form
    // gives one fault for found, not a missing found.one.
    expect(compareLanguage('fr', EN, fr, categories)).toEqual([
      'fr: menu.find is empty or no text',
      'fr: missing key menu.about',
      'fr: found has plural entries other, the language needs one,other',
      'fr: hello has placeholders {nom}, English {name}',
      'fr: unknown key extra',
    ]);
    expect(compareLanguage('de', EN, ['x'], categories)).toEqual(['de: the file is no object']);
  });
});

describe('keys named in the code', () => {
  it('reads the pipe in templates, the marker in code and the texts code reads at once', () => {
    // t(key) names no literal key, and 'a.b' looks like one but goes to format, so neither is
    // expected.
    const source = `{{ 'menu.find' | transloco }} [label]="'options.tuning' | transloco" label: i18nKey('menu.about')
      this.texts.t('app.star', { name }); t(key); format('a.b')`;
    expect(keysNamedIn(source).sort()).toEqual(['app.star', 'menu.about', 'menu.find', 'options.tuning']);
  });
});

describe('texts of a template', () => {
  it('finds plain texts and shown attributes, and nothing that is bound or translated', () => {
    const template = `
      <!-- a comment is no text -->
      <ion-title>{{ 'about.title' | transloco }}</ion-title>
      @if (open()) {
        <p>Nov 2019</p>
      } @else {
        <span>{{ count() }}</span>
      }
      <ion-button aria-label="Back" [title]="'common.backHome' | transloco">&times;</ion-button>
      <img alt="" src="a.png" /><input placeholder="{{ 'find.hint' | transloco }}" />
      <svg><title>Keys</title></svg>`;
    // Element texts come before attributes, so "Back" is last although it precedes 'Keys' in the
    // template.
    expect(untranslatedTexts(template)).toEqual(['Nov 2019', 'Keys', 'aria-label="Back"']);
  });
});
