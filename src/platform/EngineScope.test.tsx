/*
 * Renders small parts under a scope and checks when its object is made, who is redrawn and what is
 * cleaned up. The create function keeps each object it makes, so a test can change it from outside
 * the tree and then read the page. Two kinds of part appear: those that subscribe through
 * useEngine and those that merely read through useEngineObject.
 */
import { act, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { WatchedNotifier } from '../../test/notifier';
import { EngineScope, useEngine, useEngineObject } from './EngineScope';

class Counter extends WatchedNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

/**
 * The text carries both the label and the value, so one lookup shows which part was redrawn and
 * with what.
 */
function Shown({ label }: { label: string }) {
  const counter = useEngine<Counter>();
  return <p>{`${label} ${counter.value}`}</p>;
}

/**
 * Objects land in the array only when the scope first calls create, so tests read made[0] after a
 * part has rendered.
 */
function setup() {
  const made: Counter[] = [];
  const create = vi.fn(() => {
    const counter = new Counter();
    made.push(counter);
    return counter;
  });
  return { made, create };
}

describe('EngineScope', () => {
  it('makes its object once, when a part first reads it, and keeps it across rebuilds', () => {
    const { made, create } = setup();
    const tree = (extra: string) => (
      <EngineScope create={create}>
        <Shown label={`a${extra}`} />
        <Shown label="b" />
      </EngineScope>
    );
    // No part reads the object yet, so nothing may be made.
    const { rerender } = render(<EngineScope create={create}>{null}</EngineScope>);
    expect(create).not.toHaveBeenCalled();
    rerender(tree(''));
    // Same scope, changed label: the parts are drawn again, but the object must survive.
    rerender(tree('!'));
    expect(create).toHaveBeenCalledTimes(1);
    // Running the change inside act applies the redraws before the next lines read the page.
    void act(() => made[0].bump());
    expect(screen.getByText('a! 1')).toBeInTheDocument();
    expect(screen.getByText('b 1')).toBeInTheDocument();
  });

  it('subscribes a part on mount, redraws it on every notification, unsubscribes on unmount', () => {
    const { made, create } = setup();
    const { rerender, unmount } = render(
      <EngineScope create={create}>
        <Shown label="n" />
      </EngineScope>,
    );
    const counter = made[0];
    // The call returned by addListener looks up removeListener when it runs, so a spy set after
    // mounting still sees it.
    const remove = vi.spyOn(counter, 'removeListener');
    void act(() => counter.bump());
    void act(() => counter.bump());
    expect(screen.getByText('n 2')).toBeInTheDocument();

    rerender(<EngineScope create={create}>{null}</EngineScope>);
    // Only the part has gone. The scope is still mounted and keeps its own counting listener until
    // unmount.
    expect(remove).toHaveBeenCalledTimes(1);
    unmount();
    // Unmounting the scope releases that counting listener too, which leaves none.
    expect(counter.hasListeners).toBe(false);
  });

  it('misses no notification made between a part’s draw and its subscription', () => {
    const { create } = setup();
    // A sibling drawn before the part notifies from its layout effect, which runs before the
    // part's own effect subscribes.
    function Bumper() {
      const counter = useEngineObject<Counter>();
      // Reading the object also started the scope's count, so this change raises the version from
      // 0 to 1 after the sibling was drawn at 0. That difference is what tells the sibling to
      // redraw.
      useLayoutEffect(() => counter.bump(), [counter]);
      return null;
    }
    render(
      <EngineScope create={create}>
        <Bumper />
        <Shown label="late" />
      </EngineScope>,
    );
    expect(screen.getByText('late 1')).toBeInTheDocument();
  });

  it('does not redraw a part that reads the object without subscribing', () => {
    const { made, create } = setup();
    const drawn = vi.fn();
    function Reader() {
      const counter = useEngineObject<Counter>();
      drawn();
      return <p>{`reader ${counter.value}`}</p>;
    }
    render(
      <EngineScope create={create}>
        <Reader />
      </EngineScope>,
    );
    void act(() => made[0].bump());
    // The value is now 1, yet the part was not drawn again, so the page below still shows 0.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('reader 0')).toBeInTheDocument();
  });
});
