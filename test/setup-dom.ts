import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installAnimations } from './animations';
import { historySettled } from './history';

// jsdom has no modal dialogs: give <dialog> the open/close behaviour the app relies on.
if (!HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement, value?: string) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    if (value !== undefined) this.returnValue = value;
    this.dispatchEvent(new Event('close'));
  };
}

installAnimations();

afterEach(() => cleanup());
// Hooks after a test run last first: the history catches up with the stack before the cleanup.
afterEach(historySettled);

// Preact runs effects after the next frame, with a 35 ms timer as a fallback; one still pending
// when a file ends would fire after jsdom is gone and throw there (no cancelAnimationFrame).
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// The app fetches its game and rules screens once the home screen is up; tests start with them.
beforeAll(async () => {
  const { loadScreen } = await import('../src/app/lazyScreens');
  await Promise.all([loadScreen('Play'), loadScreen('Rules')]);
});
