/** A listener is told, with no arguments, that the object it watches has changed. */
export type Listener = () => void;

/** The observable base: listeners added and removed; notifyListeners calls each of them at once. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Adds a listener and returns the call that removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener synchronously, in the order they were added. */
  protected notifyListeners(): void {
    // A copy, so that a listener may unsubscribe (or subscribe another) while it is told.
    for (const listener of [...this.listeners]) listener();
  }
}
