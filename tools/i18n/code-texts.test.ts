/*
 * Runs englishInCode on small source snippets, which are read as text and not executed, and
 * compares the whole returned list, so a missed text and a wrongly reported one both fail.
 * isUserText, which filters every literal found, is also tried alone.
 */
import { describe, expect, it } from 'vitest';

import { englishInCode, isUserText } from './code-texts';

describe('English texts handed to a user from code', () => {
  it('finds a literal toast, and passes the same toast read from a key', () => {
    const literal = `
      const toast = await this.toasts.create({ message: 'Link copied', duration: 1500, position: 'bottom' });
      toasts.say('Favourites are full.');`;
    // Both keys are still collected, since literals in nested calls are read too; their dotted,
    // spaceless form is what drops them.
    const keyed = `
      const toast = await this.toasts.create({ message: this.texts.t('share.copied'), duration: 1500 });
      toasts.say(texts.t(i18nKey('notices.favouritesNotSaved')));`;
    // Entries are grouped by kind of place, properties before calls, not in source order.
    expect(englishInCode(literal)).toEqual(["message: 'Link copied'", "say( 'Favourites are full.'"]);
    expect(englishInCode(keyed)).toEqual([]);
  });

  // ${title} stands in an ordinary string, so it reaches the scanner unexpanded. The comma within
  // Object.freeze lies at depth 2, so reading goes on to 'In use'.
  it.each([
    ['a button of a toast', `buttons: [{ text: 'Retry', handler: () => play.retry() }]`, ["text: 'Retry'"]],
    ['a built text', 'header: `Compare ${title} with`', ["header: 'Compare ${title} with'"]],
    [
      'either side of a choice',
      `const message = ok ? 'Saved' : 'Not saved';`,
      ["message 'Saved'", "message 'Not saved'"],
    ],
    [
      'a notice constant',
      `export const SILENT_MESSAGE = 'No sound at all.';`,
      ["SILENT_MESSAGE 'No sound at all.'"],
    ],
    [
      'a table of notices',
      `const MIC_MESSAGES = Object.freeze({ off: '', busy: 'In use' });`,
      ["MIC_MESSAGES 'In use'"],
    ],
    ['a spoken label set on an element', `box.setAttribute('aria-label', 'Busy');`, ["aria-label 'Busy'"]],
    ['a label assigned', `button.ariaLabel = 'Close';`, [".ariaLabel = 'Close'"]],
    ['a page title', `document.title = 'Find by notes';`, [".title = 'Find by notes'"]],
    [
      'a bound label',
      `<button [attr.aria-label]="'Favourite ' + label()">`,
      ["[attr.aria-label] 'Favourite '"],
    ],
  ])('fails on %s', (_, source, found) => {
    expect(englishInCode(source)).toEqual(found);
  });

  // The comparison and the type values do reach a watched place, but the operator beside them
  // drops them: === before 'copied', a single | next to 'play' and 'end'.
  it.each([
    ['log lines and errors', `console.log('Could not copy the link'); throw new Error('No such sound');`],
    ['a comparison in a notice', `message: outcome === 'copied' ? t(COPIED) : t(FAILED),`],
    ['the values of a type', `debug?(text: 'play' | 'end'): void;`],
    ['colours', `const LIGHT: Swatch = { fill: '#ffffff', text: '#000000' };`],
    ['a proper name', `share({ title: 'Tonarium', text, path });`],
    ['symbols and numbers', `notify('—'); say(\`\${count} / 12\`);`],
    ['a bound label through the pipe', `<button [attr.aria-label]="'common.back' | transloco">`],
    ['a text quoted in a comment', `// says 'More' in a toast: message: 'More'\n/* message: 'More' */`],
    ['a toast whose options come from elsewhere', `toasts.create(options); say(message);`],
  ])('passes %s', (_, source) => {
    expect(englishInCode(source)).toEqual([]);
  });

  it('reads a literal within a call as part of the text, and stops at the end of the expression', () => {
    // The comma inside join lies at depth 1 and does not end the reading; the bracket closing say
    // comes at depth 0 and does.
    const source = `say(join('Not', 'saved')); const other = { title: 'x' }; position: 'bottom'`;
    expect(englishInCode(source)).toEqual(["say( 'Not'", "say( 'saved'"]);
  });

  // Placeholders are blanked before the search for two letters in a row, which may be of any
  // script.
  it.each([
    ['Retry', true],
    ['notices.retry', false],
    ['#1b2a4a', false],
    ['Tonarium', false],
    ['{{ count }} ·', false],
    ['音が出ません', true],
  ])('counts %j as user text: %s', (text, expected) => {
    expect(isUserText(text)).toBe(expected);
  });
});
