// The scale families the app offers and searches. Their order is the order the user sees.

/** The scale families whose scales the name select offers (16 scales). */
export const SCALES_FAMILIES_SELECT: readonly string[] = Object.freeze(['commons', 'modes']);

/** The scale families that the search looks through, in this order. */
export const SCALES_FAMILIES_SEARCH: readonly string[] = Object.freeze([
  'commons',
  'modes',
  'moreblues',
  'bebop',
  'altmodes',
  'jazzmore',
]);
