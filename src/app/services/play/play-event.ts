// The sound service's events: a tap's sound loading, loaded, failed or silent, told to whoever listens.

/** A typed event with listeners; `subscribe` gives back the function that removes the listener. */
export class PlayEvent<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.log('ERROR: sound listener failed: ' + String(error));
      }
    }
  }
}
