import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { useRedrawOn, type Watched } from './redraw';

/** What a scope hands down: an object that tells its listeners when it changes. */
export interface Watchable {
  addListener(listener: () => void): () => void;
}

/** One scope's object, made on first read; counts its notifications so none can be missed. */
class ScopeHolder implements Watched {
  private object: Watchable | null = null;
  private stopCounting: (() => void) | null = null;
  /** Notifications of the object so far; a part compares it with the count it was drawn at. */
  version = 0;

  constructor(private readonly create: () => Watchable) {}

  get(): Watchable {
    if (!this.object) {
      this.object = this.create();
      this.stopCounting = this.object.addListener(() => this.version++);
    }
    return this.object;
  }

  /** Listens to the object (made now if it is not yet); counting comes first, so it is current. */
  addListener(listener: () => void): () => void {
    return this.get().addListener(listener);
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
export function EngineScope<T extends Watchable>({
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
export function useEngineObject<T extends Watchable>(): T {
  return useHolder().get() as T;
}

/** The scope's object; the caller is redrawn whenever it notifies, until it unmounts. */
export function useEngine<T extends Watchable>(): T {
  const holder = useHolder();
  const object = holder.get();
  useRedrawOn(holder);
  return object as T;
}
