import { waitFor } from '@testing-library/preact';
import { expect } from 'vitest';

const historyAt = () => (history.state as { morvaneNav?: number } | null)?.morvaneNav ?? 0;

/** Waits until the browser history has caught up with the stack, so no step leaks into the next test. */
export async function historySettled(): Promise<void> {
  const entries = document.querySelectorAll('[data-nav-entry]').length;
  if (entries > 0) await waitFor(() => expect(historyAt()).toBe(entries - 1));
}
