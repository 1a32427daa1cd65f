import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import type { ChangeNotifier } from './ChangeNotifier';

/** One scope's object, made on first read; counts its notifications so none can be missed. */
class ScopeHolder {
  private object: ChangeNotifier | null = null;
  private stopCounting: (() => void) | null = null;
  /** Notifications of the object so far; a part compares it with the count it was drawn at. */
  notifications = 0;

  constructor(private readonly create: () => ChangeNotifier) {}

  get(): ChangeNotifier {
    if (!this.object) {
      this.object = this.create();
      this.stopCounting = this.object.addListener(() => this.notifications++);
    }
    return this.object;
  }

  release(): void {
    this.stopCounting?.();
    this.stopCounting = null;
  }
}

const ScopeContext = createContext<ScopeHolder | null>(null);

/**
 * Hands one object to the parts below, made by `create` the first time one of them reads it and
 * kept for as long as the scope is mounted, whatever rebuilds it goes through.
 */
export function EngineScope<T extends ChangeNotifier>({
  create,
  children,
}: {
  create: () => T;
  children?: ComponentChildren;
}) {
  const [holder] = useState(() => new ScopeHolder(create));
  useLayoutEffect(() => () => holder.release(), [holder]);
  return <ScopeContext.Provider value={holder}>{children}</ScopeContext.Provider>;
}

function useHolder(): ScopeHolder {
  const holder = useContext(ScopeContext);
  if (!holder) throw new Error('useEngine: no EngineScope above this part');
  return holder;
}

/** The scope's object, without redrawing the caller when it notifies. */
export function useEngineObject<T extends ChangeNotifier>(): T {
  return useHolder().get() as T;
}

/** The scope's object; the caller is redrawn whenever it notifies, until it unmounts. */
export function useEngine<T extends ChangeNotifier>(): T {
  const holder = useHolder();
  const object = holder.get();
  // The count at the first draw (never set again), and the count at the latest redraw.
  const [firstDrawnAt] = useState(holder.notifications);
  const [, setDrawnAt] = useState(firstDrawnAt);

  useLayoutEffect(() => {
    const redraw = () => setDrawnAt(holder.notifications);
    const unsubscribe = object.addListener(redraw);
    // A notification between the first draw and this subscription would otherwise go unseen.
    if (holder.notifications !== firstDrawnAt) redraw();
    return unsubscribe;
  }, [holder, object, firstDrawnAt]);

  return object as T;
}
