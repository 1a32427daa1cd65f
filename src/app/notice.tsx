import { render, type VNode } from 'preact';
import { LOAD_FAILED } from './firstPaint';

// One notice at a time over the bottom of the screen, outside the app's frame and its navigation
// stack: it leaves the screen under it usable, and goes with no trace on the screens.

let host: HTMLElement | null = null;

/** Shows the notice in place of the one shown, or takes it away (null). */
export function showNotice(notice: VNode | null): void {
  if (!host) {
    if (!notice) return;
    host = document.body.appendChild(document.createElement('div'));
    host.className = 'notice-host';
  }
  render(notice, host);
}

/** The message of a screen that could not be loaded; the next tap of its tile tries again. */
export function showLoadFailed(): void {
  showNotice(
    <p class="load-failed" role="alert">
      {LOAD_FAILED}
    </p>,
  );
}
