/*
 * Runs the app through its home screen, moving between screens by tiles, the Back button and the
 * browser's history. The helpers read the state from the document: how many pages are on the
 * stack, which title is visible and how many goats are left to place. Covered pages stay mounted,
 * so a plain query can also meet elements of a page that is not on top.
 */
import { act, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { setTraceSink } from '../platform/trace';
import { cell, quietGame, startApp, startGame } from '../../test/app';

let cues: string[];
let lines: string[];
// The list from quietGame fills with the sounds asked for, in order; lines fills only in a test
// that installs its own trace sink.
beforeEach(() => {
  cues = quietGame();
  lines = [];
});

/**
 * Home counts as a page, so 1 means nothing is open over it.
 */
const pages = () => document.querySelectorAll('[data-nav-entry]').length;
/**
 * Skips the titles of covered pages, which are still in the document under a hidden ancestor.
 */
const visibleTitle = () =>
  [...document.querySelectorAll('h1')].find((h) => !h.closest('[hidden]'))?.textContent;
const goatsAtHome = () => screen.getByText('@home').parentElement!.textContent.replace(/\s+/g, ' ');
const play = () => screen.getByRole('button', { name: 'Play' });
const rules = () => screen.getByRole('button', { name: 'Rules' });
/**
 * history.back() takes effect later, so the depth is noted first and the helper waits until
 * exactly one page has gone.
 */
const systemBack = async () => {
  const depth = pages();
  await act(() => history.back());
  await waitFor(() => expect(pages()).toBe(depth - 1));
};

describe('home screen', () => {
  it("shows the title bar without a back control, the picture's frame and both tiles", () => {
    startApp();
    expect(visibleTitle()).toBe('Morvane');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(play()).toHaveStyle({ background: '#4caf50' });
    expect(rules()).toHaveStyle({ background: '#ff9800' });
    // The picture comes from the style sheet; the browser tests check it on the built page.
    expect(play().closest('.home')).not.toBeNull();
  });

  it('plays the goat then the tiger sound once per run, and stays mounted under other pages', async () => {
    const user = startApp();
    expect(cues).toEqual(['assets/Goat.mp3', 'assets/TigerRoar.mp3']);
    const playTile = play();
    await user.click(rules());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(play());
    await systemBack();
    // The same element, not just an equal one: home was never rebuilt, so the effect that plays
    // the sounds ran once.
    expect(play()).toBe(playTile);
    expect(cues).toEqual(['assets/Goat.mp3', 'assets/TigerRoar.mp3']);
  });

  it('writes one trace line per tile tap, before the screen it opens', async () => {
    const user = startApp();
    setTraceSink((line) => lines.push(line));
    await user.click(play());
    // Only the first two lines are compared, which is enough to show that the tap is traced before
    // the game screen is built.
    expect(lines.slice(0, 2)).toEqual([
      'Button Pressed :Play',
      ' !!XX!! ReSetting state Game Screen !!xx!!',
    ]);
    await systemBack();
    // Drops what the game wrote, so that the rules tap can be compared with the whole list.
    lines.length = 0;
    await user.click(rules());
    expect(lines).toEqual(['Button Pressed :Rules']);
    expect(visibleTitle()).toBe('Morvane - How to Play');
  });

  it('pushes one screen for a double tap on a tile', async () => {
    const user = startApp();
    await user.dblClick(play());
    // Home and one game. The tile ignores the second tap either because home is no longer on top
    // or because a load is already waiting.
    expect(pages()).toBe(2);
  });
});

describe('leaving a screen', () => {
  it('closes the game screen by the back arrow or the system back, with no reset', async () => {
    const user = await startGame();
    await user.click(cell(3.1));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(visibleTitle()).toBe('Morvane');
    await user.click(play());
    await user.click(cell(3.1));
    await systemBack();
    expect(visibleTitle()).toBe('Morvane');
    // No piece is left in the document, so the closed game screen was removed, not hidden.
    expect(document.querySelectorAll('[data-key]')).toHaveLength(0);
    // The next opening starts a fresh game.
    await user.click(play());
    // All 15 goats are back although one was placed before: only "Continue" resumes a kept game.
    expect(goatsAtHome()).toBe('@home 15');
  });

  it('closes the rules screen by the system back; the next opening starts at the top', async () => {
    const user = startApp();
    await user.click(rules());
    const first = screen.getByRole('region', { name: 'How to Play - Rules' });
    first.scrollTop = 200;
    await systemBack();
    expect(visibleTitle()).toBe('Morvane');
    await user.click(rules());
    const second = screen.getByRole('region', { name: 'How to Play - Rules' });
    // Each opening builds a new screen, so the 200 set on the first region cannot carry over.
    expect(second).not.toBe(first);
    expect(second.scrollTop).toBe(0);
  });
});
