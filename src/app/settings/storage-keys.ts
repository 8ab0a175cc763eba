// The names that the stored settings live under: the app writes them, and the build's tools, the
// benchmarks and the browser tests set them up or read them back, all from here.

/** Every key the app stores begins with this. */
export const STORAGE_PREFIX = 'tona4-';

/** The options-store key under which the favourites are kept, as JSON. */
export const FAVOURITES_KEY = `${STORAGE_PREFIX}favourites`;

/** What the storage plugin puts before each key in a browser's localStorage. */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * A stored setting's key in a browser's localStorage, from its name in the options store.
 * @example webStorageKey('instrument') === 'CapacitorStorage.tona4-instrument'
 */
export const webStorageKey = (name: string): string => `${WEB_STORAGE_PREFIX}${STORAGE_PREFIX}${name}`;
