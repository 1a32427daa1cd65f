/*
 * Checks which side and level the home screen starts with, and that Play opens a game with the
 * choice on screen rather than the one in the store. The starting state, kept words in
 * localStorage or radio buttons prepended to the page, has to be there before startApp, because
 * HomeChoice reads it once, when it is built. Results are read back from the drawn groups, the
 * cards of the opened game or the store.
 */
import { screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL_KEY, PLAY_KEY } from '../platform/storage';
import { firstPaint } from './firstPaint';
import { quietGame, startApp } from '../../test/app';

beforeEach(() => {
  quietGame();
  // No worker in this page: a search answers on the page's thread.
  vi.stubGlobal('Worker', undefined);
});
// The stubs go first: while a test's refusing store still stands in for localStorage, it has no
// clear() to call.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Gives the label text of the group's checked radio, or an empty string when none is checked. The
 * hidden option lets it read the level group too, which is hidden for two players and would
 * otherwise be left out of role queries.
 */
const checked = (group: string) =>
  within(screen.getByRole('group', { name: group, hidden: true }))
    .getAllByRole('radio', { hidden: true })
    .find((radio) => (radio as HTMLInputElement).checked)?.parentElement?.textContent ?? '';
/**
 * Taken by position, since TilePad draws the level group second; the group for a far friend comes
 * after it and does not shift the index.
 */
const levelGroup = () => document.querySelectorAll<HTMLFieldSetElement>('fieldset.levels')[1];

describe('"You play" on the home screen', () => {
  // Columns: the case's name, the word kept, the side shown, and the level group's legend, null
  // where that group must be hidden. Only the exact bare word counts: "Tigers" with a capital or
  // "two" inside JSON quotes falls back to the goats.
  it.each([
    ['nothing', null, 'Goats', "Computer's level"],
    ['the tigers', 'tigers', 'Tigers', "Computer's level"],
    ['two players', 'two', 'Two players', null],
    ['another word', 'Tigers', 'Goats', "Computer's level"],
    ['JSON', '"two"', 'Goats', "Computer's level"],
  ])(
    'with %s kept, shows its choice and the level group but for two players',
    (_, kept, play, legend) => {
      if (kept !== null) localStorage.setItem(PLAY_KEY, kept);
      startApp();
      expect(checked('You play')).toBe(play);
      expect(levelGroup().hidden).toBe(legend === null);
      if (legend !== null) expect(levelGroup().querySelector('legend')!.textContent).toBe(legend);
    },
  );

  it('plays the choice on screen, whatever the store did with it', async () => {
    // Reads and writes both throw, so Tigers and Hard can reach the game only through the fields
    // of HomeChoice, by way of seats().
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    vi.stubGlobal('localStorage', refusing);
    const user = startApp();
    await user.click(screen.getByRole('radio', { name: 'Tigers' }));
    await user.click(screen.getByRole('radio', { name: 'Hard' }));
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await screen.findByText('Your turn : tap a tiger, then a cell it can reach');
    expect(document.querySelector('.card.goats .card-level')).toHaveTextContent('Level Hard');
    // The tigers are the person's: their card names no level.
    expect(document.querySelector('.card.tigers .card-level')).toBeNull();
  });

  it('keeps its own choice when another tab writes another one', async () => {
    const user = startApp();
    await user.click(screen.getByRole('radio', { name: 'Two players' }));
    // The tap has been written before the store is changed behind the app's back. Had Play read
    // the store again, the game would be goats at Medium, with a level on the tigers' card.
    expect(localStorage.getItem(PLAY_KEY)).toBe('two');
    // Another tab chooses the goats at Medium meanwhile.
    localStorage.setItem(PLAY_KEY, 'goats');
    localStorage.setItem(LEVEL_KEY, 'medium');
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(
      await screen.findByText('Goats to move : place a goat on an empty circle'),
    ).toBeVisible();
    // Two players: neither card names a level, and the goats' says whose move it is.
    expect(document.querySelector('.card.goats .card-level')).toHaveTextContent('To move');
    expect(document.querySelector('.card.tigers .card-level')).toBeNull();
  });

  it('plays a side tapped on the page before the app took over, with a store that throws', () => {
    const denied = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(denied);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(denied);
    const drawing = document.createElement('div');
    drawing.innerHTML = `<input type="radio" name="play" value="goats" checked />
      <input type="radio" name="play" value="two" />`;
    document.body.prepend(drawing);
    // The click listener must be in place before the tap, as it is what marks the radio as picked.
    firstPaint([]);
    drawing.querySelector<HTMLInputElement>('input[value="two"]')!.click();
    startApp();
    drawing.remove();
    expect(checked('You play')).toBe('Two players');
    vi.restoreAllMocks();
  });

  it('keeps a choice tapped on the page before the app took over, the page’s own one too', () => {
    localStorage.setItem(LEVEL_KEY, 'hard');
    localStorage.setItem(PLAY_KEY, 'two');
    const drawing = document.createElement('div');
    drawing.innerHTML = `<input type="radio" name="play" value="goats" checked />
      <input type="radio" name="play" value="tigers" />
      <input type="radio" name="tigers" value="easy" checked />`;
    document.body.prepend(drawing);
    // Easy is already checked in the markup, so tapping it changes nothing but the picked mark,
    // and that mark alone makes it win over the kept "hard". Tigers would count without the mark,
    // being checked now but not by default.
    firstPaint([]);
    // The player taps the Easy the page drew checked, and Tigers.
    for (const value of ['easy', 'tigers']) {
      drawing.querySelector<HTMLInputElement>(`input[value="${value}"]`)!.click();
    }
    startApp();
    drawing.remove();
    expect([checked('You play'), checked("Computer's level")]).toEqual(['Tigers', 'Easy']);
    // The constructor also writes such early choices, replacing the kept "two" and "hard".
    expect([localStorage.getItem(PLAY_KEY), localStorage.getItem(LEVEL_KEY)]).toEqual([
      'tigers',
      'easy',
    ]);
  });
});
