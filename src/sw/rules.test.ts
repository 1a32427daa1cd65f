/*
 * Checks two rules as tables of cases: whether a content type fits the file a URL names, and
 * whether a URL is the app's own page within a scope.
 */
import { describe, expect, it } from 'vitest';
import { fitsItsType, isAppPage } from './rules';

describe('fitsItsType', () => {
  const at = (file: string) => `https://host.example/game/${file}`;
  // Parameters after the semicolon do not count, and a script may come under either of two types.
  // HTML under the name of a script, style, sound, picture or manifest does not fit, nor does a
  // picture with no type at all.
  it.each([
    ['static/index-abc.js', 'text/javascript; charset=utf-8', true],
    ['static/index-abc.js', 'application/javascript', true],
    ['static/index-abc.js', 'text/html; charset=utf-8', false],
    ['static/index-abc.css', 'text/css', true],
    ['static/index-abc.css', 'text/html', false],
    ['assets/Goat.mp3', 'audio/mpeg', true],
    ['assets/Goat.mp3', 'text/html', false],
    ['assets/Morvane-BG.png', 'image/png', true],
    ['assets/Morvane-BG.png', 'text/html', false],
    ['assets/Morvane-BG.png', null, false],
    ['favicon.svg', 'image/svg+xml', true],
    ['index.html', 'text/html; charset=utf-8', true],
    ['index.html', 'text/plain', false],
    ['manifest.webmanifest', 'application/manifest+json', true],
    ['manifest.webmanifest', 'text/html', false],
  ])('%s served as %s: %s', (file, type, fits) => {
    expect(fitsItsType(at(file), type)).toBe(fits);
  });
});

describe('isAppPage', () => {
  const scope = new URL('https://host.example/game/');
  // A query or hash makes no difference, but a slash after index.html, a deeper path or another
  // host does.
  it.each([
    ['https://host.example/game/', true],
    ['https://host.example/game/?from=home#top', true],
    ['https://host.example/game/index.html', true],
    ['https://host.example/game/index.html/', false],
    ['https://host.example/game/nested/deep/path', false],
    ['https://host.example/game/nested/index.html', false],
    ['https://other.example/game/', false],
  ])('%s: %s', (url, page) => {
    expect(isAppPage(new URL(url), scope)).toBe(page);
  });
});
