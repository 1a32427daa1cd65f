/*
 * Keeps the home screen written into index.html in step with the one MyApp renders: both are
 * reduced to outlines and compared, so a change to the markup of one needs the same change in the
 * other.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/preact';
import { expect, it } from 'vitest';
import { MyApp } from './main';

/** The elements as tag, classes and own text, depth first: what the eye sees, not the styles. */
function outline(root: Element): string[] {
  return [...root.querySelectorAll('*')].map((el) => {
    const text = [...el.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent?.trim())
      .join('');
    // Sorted classes make their order in the markup irrelevant.
    return `${el.tagName.toLowerCase()}.${[...el.classList].sort().join('.')}${text ? ` "${text}"` : ''}`;
  });
}

it('the home screen drawn in the page is the one the app draws', () => {
  const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
  const shell = page.getElementById('app');
  const { container } = render(<MyApp />);
  expect(shell).not.toBeNull();
  expect(outline(shell!)).toEqual(outline(container));
});
