// The names a display request brings for the twelve pitch classes, as both instrument views read them:
// the screen spells a selection once, and the keyboard and the fretboard then name their notes with
// exactly those names, so that no view spells a note otherwise than the text around it.

/**
 * The request's twelve names (index = pitch class), or undefined when it brings none. A list that is
 * not twelve non-empty texts is left out with one log line: the view then names its notes itself.
 * @example readSpelledNames(['C', 'C#', 'D', …], log)[1] === 'C#'
 */
export function readSpelledNames(value: unknown, log: (line: string) => void): readonly string[] | undefined {
  if (value === undefined) return undefined;
  if (
    !Array.isArray(value) ||
    value.length !== 12 ||
    !value.every((name) => typeof name === 'string' && name !== '')
  ) {
    log(`names ${JSON.stringify(value)} ignored: twelve note names expected`);
    return undefined;
  }
  return Object.freeze([...(value as string[])]);
}

/**
 * Both names of a note that no key decides ("C#/Db" of a chromatic or symmetric scale), sharp first;
 * undefined for a note spelled one way.
 * @example bothNames('Do#/Réb') // ['Do#', 'Réb']
 */
export function bothNames(name: string): readonly [string, string] | undefined {
  const slash = name.indexOf('/');
  if (slash <= 0 || slash === name.length - 1) return undefined;
  return [name.slice(0, slash), name.slice(slash + 1)];
}
