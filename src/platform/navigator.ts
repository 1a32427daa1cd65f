// The navigation stack and its tie to the browser's session history.
import { Fragment, h, type VNode } from 'preact';
import { ChangeNotifier } from './ChangeNotifier';

export type EntryKind = 'page' | 'dialog';

export interface PushOptions {
  kind?: EntryKind;
  /** The accessible name of a page's region ("Rules"); a dialog is named by its title instead. */
  label?: string;
  /**
   * What the entry shows ("game"), kept in its history entry: a later run started on that entry
   * (a reload, a tab the browser restores) reads it with `historyName` to open the same again.
   */
  name?: string;
}

/** One entry of the navigation stack. */
export interface NavEntry {
  readonly id: number; // unique in the run, the entry's key: 0 for the root, then 1, 2, ...
  readonly kind: EntryKind;
  readonly label: string | undefined;
  readonly name: string | undefined;
  readonly view: VNode; // built once, when the entry is pushed; the same node on every draw
  readonly returnFocus: Element | null; // what had focus at the push; it gets it back at the pop
}

interface LiveEntry extends NavEntry {
  name: string | undefined;
  settle(result: unknown): void;
}

/** What the host does with focus once it has drawn the latest change of the stack. */
export type FocusPlan = { into: NavEntry } | { back: Element | null };

/** The key under which an entry's index in the stack is kept in its history state. */
const HISTORY_KEY = 'morvaneNav';
/** The key of the entry's name in its history state. */
const NAME_KEY = 'morvaneName';

/**
 * The stack index a history entry of ours holds, or null for an entry the app did not write: no
 * state, another script's state, or an index that cannot be ours (not a whole number, below 0,
 * or beyond the entries the history has).
 */
function ownIndex(state: unknown, length: number): number | null {
  const index = (state as Record<string, unknown> | null)?.[HISTORY_KEY];
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < length
    ? index
    : null;
}

/** `state` with our index and name: the name given, or none (an earlier one is dropped). */
function withIndex(state: unknown, index: number, name?: string): object {
  const own: Record<string, unknown> = { ...(typeof state === 'object' && state ? state : {}) };
  delete own[NAME_KEY];
  return { ...own, [HISTORY_KEY]: index, ...(name === undefined ? {} : { [NAME_KEY]: name }) };
}

/** The name an entry of ours was pushed with, from its history state; undefined for none. */
export function historyName(state: unknown): string | undefined {
  const name = (state as Record<string, unknown> | null)?.[NAME_KEY];
  return typeof name === 'string' ? name : undefined;
}

/**
 * The navigation stack: the root page at the bottom, pages and dialogs pushed over it. Each push
 * gives the result its entry is later popped with (undefined when it closes without an outcome).
 * Once tied to a window's history (by the host) every entry above the root owns one history entry,
 * so that the back action pops the top entry and back at the root leaves the app.
 */
export class Navigator extends ChangeNotifier {
  private readonly stack: LiveEntry[];
  private nextId = 0;
  private changes = 0; // bumped on every change of the stack
  private focusPlan: FocusPlan | null = null;

  private history: History | null = null;
  // Index of the history entry the browser is on, as last confirmed (pushState or popstate).
  private historyAt = 0;
  // True from our history.go() until its popstate arrives; history waits for it before moving on.
  private historyMoving = false;

  constructor(root: () => VNode = () => h(Fragment, null)) {
    super();
    this.stack = [this.makeEntry(root, {}, () => undefined)];
  }

  /** The number of entries on the stack, the root included (1 at the root). */
  get depth(): number {
    return this.stack.length;
  }

  /** The entry drawn on top, the one that takes taps; the root when nothing is pushed. */
  get top(): NavEntry {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Counts the changes, so that a host can see one made before it subscribed. */
  get version(): number {
    return this.changes;
  }

  /** The entries, bottom first. */
  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  push<T>(build: () => VNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const settle = (result: unknown) => resolve(result as T | undefined);
      const entry = this.makeEntry(build, options, settle);
      this.stack.push(entry);
      this.focusPlan = { into: entry };
      this.changed();
    });
  }

  /** Pops the top entry with the result its push gives; the root is never popped. */
  pop(result?: unknown): void {
    if (this.canPop) this.popTo(this.stack.length - 1, result);
  }

  /**
   * Closes the given entry (and anything above it) without an outcome, if it is still on the
   * stack; a dialog dismissed by a tap outside or by Escape closes this way.
   */
  dismiss(entry: NavEntry): void {
    const index = this.stack.findIndex((e) => e.id === entry.id);
    if (index > 0) this.popTo(index, undefined);
  }

  /**
   * Names `entry` anew, in its history entry too, as what it shows changes (the move a review
   * shows, a game that has ended): a later run on that entry opens what it showed last. At once
   * when the browser shows that entry, else when it comes back to it; nothing for an entry gone.
   */
  rename(entry: NavEntry, name: string): void {
    const live = this.stack.find((e) => e.id === entry.id);
    if (!live || live.name === name) return;
    live.name = name;
    this.syncHistory();
  }

  /** Hands the pending focus move to the host, once. */
  takeFocusPlan(): FocusPlan | null {
    const plan = this.focusPlan;
    this.focusPlan = null;
    return plan;
  }

  /**
   * Ties the stack to the window's session history; returns the call that unties it. A run that
   * starts on an entry of an earlier run with as many entries below it as the stack has (the
   * game, opened again on a reload) takes that entry and those below as its own.
   */
  connectHistory(win: Window): () => void {
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    const top = this.stack.length - 1;
    const adopted = top > 0 && ownIndex(win.history.state, win.history.length) === top;
    if (!adopted) win.history.replaceState(withIndex(win.history.state, 0), '');
    this.history = win.history;
    this.historyAt = adopted ? top : 0;
    this.historyMoving = false;
    win.addEventListener('popstate', onPopState);
    this.syncHistory();
    return () => {
      win.removeEventListener('popstate', onPopState);
      this.history = null;
    };
  }

  private makeEntry(
    build: () => VNode,
    { kind = 'page', label, name }: PushOptions,
    settle: (result: unknown) => void,
  ): LiveEntry {
    const returnFocus = typeof document === 'undefined' ? null : document.activeElement;
    return { id: this.nextId++, kind, label, name, view: build(), returnFocus, settle };
  }

  /** Pops entries until `keep` are left; the top one gets `result`, the others none. */
  private popTo(keep: number, result: unknown): void {
    let last: LiveEntry | undefined;
    while (this.stack.length > keep) {
      const entry = this.stack.pop()!;
      entry.settle(last ? undefined : result);
      last = entry;
    }
    this.focusPlan = { back: last?.returnFocus ?? null };
    this.changed();
  }

  private changed(): void {
    this.changes++;
    this.notifyListeners();
    this.syncHistory();
  }

  private onPopState(state: unknown): void {
    const history = this.history;
    if (!history) return;
    const index = ownIndex(state, history.length);
    if (index === null) {
      // An entry we did not write tells nothing about the stack: it becomes the top entry's own,
      // the stack stays as it is, and any step of ours in flight is over.
      this.historyMoving = false;
      this.historyAt = this.stack.length - 1;
      history.replaceState(withIndex(state, this.historyAt, this.stack[this.historyAt].name), '');
      return;
    }
    this.historyAt = index;
    if (this.historyMoving) {
      // Our own step back has arrived; entries pushed meanwhile get their history entries now.
      this.historyMoving = false;
      this.syncHistory();
    } else if (this.historyAt < this.stack.length - 1) {
      // The back action: the entries above the one the browser now shows close without outcome.
      this.popTo(this.historyAt + 1, undefined);
    } else {
      // Forward, or an entry of an earlier run: the stack cannot grow back, so history follows it.
      this.syncHistory();
    }
  }

  /** Moves the browser's history to one entry per stack entry, one step at a time. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.historyMoving) return;
    const want = this.stack.length - 1;
    if (this.historyAt > want) {
      this.historyMoving = true;
      history.go(want - this.historyAt);
    }
    while (this.historyAt < want) {
      this.historyAt++;
      history.pushState(withIndex(null, this.historyAt, this.stack[this.historyAt].name), '');
    }
    // An entry renamed while the browser showed another gets its name once it is back on it.
    const name = this.stack[this.historyAt]?.name;
    if (this.historyAt === want && name !== undefined && historyName(history.state) !== name) {
      history.replaceState(withIndex(history.state, this.historyAt, name), '');
    }
  }
}
