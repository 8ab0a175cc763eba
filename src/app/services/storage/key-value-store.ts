// Where settings persist between runs. The abstract class is both the type and the injection token.

export abstract class KeyValueStore {
  /** The stored text of a key, or null when nothing is stored under it. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}
