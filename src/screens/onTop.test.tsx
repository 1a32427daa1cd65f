import { act, render, waitFor } from '@testing-library/preact';
import { expect, it } from 'vitest';
import { NavigationHost, type Navigator } from '../platform/navigation';
import { useOnTop } from './onTop';
import { ScreenState, useScreenState } from './ScreenState';

class Probe extends ScreenState {
  initState(): void {}
  get mayAct(): boolean {
    return this.onTop;
  }
}

/** Every part drawn so far, gone or not, by its name and the way it asks: "home hook". */
const checks = new Map<string, () => boolean>();

function Part({ name }: { name: string }) {
  const hook = useOnTop();
  const state = useScreenState((nav, rebuild) => new Probe(nav, rebuild));
  checks.set(`${name} hook`, hook);
  checks.set(`${name} state`, () => state.mayAct);
  return <h1>{name}</h1>;
}

const mayAct = () =>
  [...checks]
    .filter(([, check]) => check())
    .map(([name]) => name)
    .sort();
const both = (name: string) => [`${name} hook`, `${name} state`];

it('a part acts only while its own entry is the top, whatever was on top when it was drawn', async () => {
  let nav!: Navigator;
  // As a reload on the game's entry: the game is pushed before the home is first drawn.
  render(
    <NavigationHost
      root={() => <Part name="home" />}
      start={(made) => {
        nav = made;
        void made.push(() => <Part name="game" />, { name: 'game' });
      }}
    />,
  );
  expect(mayAct()).toEqual(both('game'));

  void act(() => void nav.push(() => <Part name="dialog" />, { kind: 'dialog' }));
  expect(mayAct()).toEqual(both('dialog'));
  void act(() => nav.pop());
  expect(mayAct()).toEqual(both('game'));
  void act(() => nav.pop());
  expect(mayAct()).toEqual(both('home'));

  // A new game stands where the closed one stood: only the new one acts.
  void act(() => void nav.push(() => <Part name="next game" />));
  expect(mayAct()).toEqual(both('next game'));

  // Leave no history step in flight.
  await waitFor(() => expect((history.state as { morvaneNav?: number }).morvaneNav).toBe(1));
});
