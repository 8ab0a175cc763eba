/*
 * Checks how the two stored flags, tona4-doremi and tona4-german, become one of three notations,
 * and how choosing a notation writes them back. A test fills a MemoryStore, starts the options
 * over it with loadAll, changes the notation and then looks at the signal, the root name and the
 * raw flags. The solfège wins when both flags are on. The spied debug log shows whether a value
 * was refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../storage/memory-store';
import { quietDebug, restoreClock, setup, stored } from './options.testing';

async function started(storage = new MemoryStore()) {
  const s = setup(storage);
  await s.opt.loadAll();
  return s;
}

/**
 * The raw stored texts, solfège first; a key that was never written gives undefined, which differs
 * from a written "No".
 */
const flags = (store: MemoryStore) => [store.data.get('tona4-doremi'), store.data.get('tona4-german')];

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = quietDebug();
});
afterEach(restoreClock);

describe('the notation of note names', () => {
  it.each([
    ['nothing stored', {}, 'letters'],
    ['the solfège flag of older apps', { doremi: 'Yes' }, 'doremi'],
    ['the solfège flag off', { doremi: 'No' }, 'letters'],
    ['the German names flag', { german: 'Yes' }, 'german'],
    ['German names with the solfège off', { doremi: 'No', german: 'Yes' }, 'german'],
    // Never written by the app, but a store may hold it: the solfège is what the names follow.
    ['both flags on', { doremi: 'Yes', german: 'Yes' }, 'doremi'],
    ['a flag in another case', { german: 'yes' }, 'letters'],
  ])('reads %s as %s', async (_, store, notation) => {
    const { opt } = await started(stored(store));
    expect(opt.notation()).toBe(notation);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['letters', 'doremi', ['Yes', 'No'], 'Do'],
    ['letters', 'german', ['No', 'Yes'], 'G'],
    ['doremi', 'german', ['No', 'Yes'], 'C'],
    ['german', 'doremi', ['Yes', 'No'], 'Do'],
    ['doremi', 'letters', ['No', 'No'], 'C'],
    ['german', 'letters', ['No', 'No'], 'G'],
  ] as const)('from %s to %s writes both flags as %j, the root named %s', async (from, to, written, root) => {
    const { opt, selection, storage } = await started();
    opt.setNotation(from);
    // The root has to be a name of the starting notation. From "Sol", leaving the solfège gives
    // "C", the first name, and not a translated "G".
    selection.note.set(from === 'doremi' ? 'Sol' : 'G');
    expect(opt.setNotation(to)).toBe(true);
    expect(opt.notation()).toBe(to);
    expect(flags(storage as MemoryStore)).toEqual(written);
    // Only the solfège coming or going renames the root; German letters are the same names drawn otherwise.
    expect(selection.note()).toBe(root);
    // A second service over the same store sees only the stored texts, so this proves that the two
    // flags are enough to restore the notation.
    const again = await started(storage as MemoryStore);
    expect(again.opt.notation()).toBe(to);
  });

  it('makes a store holding both flags hold one notation once one is chosen', async () => {
    const { opt, storage } = await started(stored({ doremi: 'Yes', german: 'Yes' }));
    // The notation already reads as doremi here, yet choosing it must still write, or the German
    // flag would stay "Yes".
    opt.setNotation('doremi');
    expect(flags(storage as MemoryStore)).toEqual(['Yes', 'No']);
  });

  it.each([['solfege'], [''], [undefined], [2]])(
    'refuses a notation of %j, changing nothing',
    async (value) => {
      const { opt, storage } = await started(stored({ german: 'Yes' }));
      expect(opt.setNotation(value)).toBe(false);
      expect(opt.notation()).toBe('german');
      // The undefined solfège flag shows that the refusal wrote nothing, not even a "No".
      expect(flags(storage as MemoryStore)).toEqual([undefined, 'Yes']);
      expect(debug).toHaveBeenCalledOnce();
    },
  );

  it('follows a flag set on its own, as the older setters still do', async () => {
    const { opt } = await started();
    opt.set('german', true);
    expect(opt.notation()).toBe('german');
    opt.set('doremi', true);
    // Turning the solfège on also turns the German flag off, so the two setters cannot leave both
    // on.
    expect([opt.notation(), opt.settings.german()]).toEqual(['doremi', false]);
  });
});
