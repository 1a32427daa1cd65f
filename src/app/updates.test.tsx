/*
 * Shows the update bar through showNotice, as the app does, and checks its two buttons and how it
 * gives way to an open dialog. The notice host outlives each test, so the notice is cleared after
 * it.
 */
import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { showNotice } from './notice';
import { UpdateBar } from './updates';

afterEach(() => {
  void act(() => showNotice(null));
  // A dialog left open would keep the bar hidden in the next test.
  document.querySelectorAll('dialog').forEach((d) => d.remove());
});

it('offers the new version in a bar that reloads once, or goes when dismissed', async () => {
  const user = userEvent.setup();
  const reload = vi.fn();
  void act(() => showNotice(<UpdateBar onReload={reload} />));
  expect(screen.getByRole('status')).toHaveTextContent('A new version is ready');
  await user.click(screen.getByRole('button', { name: 'Reload' }));
  // The first click disabled the button, so this one does not reach onReload.
  await user.click(screen.getByRole('button', { name: 'Reload' }));
  expect(reload).toHaveBeenCalledTimes(1);

  // The bar is still mounted and keeps its state: Reload stays disabled, while Dismiss works.
  void act(() => showNotice(<UpdateBar onReload={reload} />));
  await user.click(screen.getByRole('button', { name: 'Dismiss' }));
  expect(screen.queryByRole('status')).toBeNull();
});

it('never shows while a dialog is open, and shows again once it is answered', async () => {
  const dialog = document.body.appendChild(document.createElement('dialog'));
  dialog.showModal();
  void act(() => showNotice(<UpdateBar onReload={() => undefined} />));
  expect(screen.queryByRole('status')).toBeNull();
  await act(async () => {
    dialog.close();
    // The bar's MutationObserver reports after the current code has run; the timer lets it do so
    // inside act.
    await new Promise((resolve) => setTimeout(resolve));
  });
  expect(screen.getByRole('status')).toHaveTextContent('A new version is ready');
  await act(async () => {
    dialog.showModal();
    await new Promise((resolve) => setTimeout(resolve));
  });
  expect(screen.queryByRole('status')).toBeNull();
});
