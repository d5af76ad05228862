/**
 * The views watching one piece of state. `subscribe` has the shape React's useSyncExternalStore
 * asks for; the state's owner calls `notify` after each change.
 */
export class ChangeListeners {
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  get watched(): boolean {
    return this.#listeners.size > 0;
  }

  notify(): void {
    for (const listener of this.#listeners) listener();
  }
}
