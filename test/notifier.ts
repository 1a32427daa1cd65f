import { ChangeNotifier, type Listener } from '../src/platform/ChangeNotifier';

/** A ChangeNotifier for tests that can tell whether anyone still listens. */
export class WatchedNotifier extends ChangeNotifier {
  private readonly watching = new Set<Listener>();

  override addListener(listener: Listener): () => void {
    this.watching.add(listener);
    return super.addListener(listener);
  }

  override removeListener(listener: Listener): void {
    this.watching.delete(listener);
    super.removeListener(listener);
  }

  get hasListeners(): boolean {
    return this.watching.size > 0;
  }
}
