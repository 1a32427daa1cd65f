/*
 * Checks each way a link can go by replacing the whole `navigator` with an object that offers only
 * what the row names; a missing `share` or `clipboard` sends sendLink on to its next choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendLink, type Sent } from './share';

const URL = 'https://morvane.example.org/#f=BAAAAAAAAAAA..';
/**
 * sendLink tells a closed sheet from a failed one by the error's `name` alone, so the name is set
 * on the rejected error.
 */
const fail = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

describe('sending a link', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Partial<Navigator>, Sent, boolean]>([
    ['through the share sheet', { share: () => Promise.resolve() }, 'shared', false],
    ['not at all when the sheet is closed', { share: fail('AbortError') }, 'cancelled', false],
    [
      'copied when the sheet fails',
      {
        share: fail('NotAllowedError'),
        clipboard: { writeText: vi.fn(() => Promise.resolve()) } as never,
      },
      'copied',
      true,
    ],
    [
      'copied when there is no sheet',
      { clipboard: { writeText: vi.fn(() => Promise.resolve()) } as never },
      'copied',
      true,
    ],
    [
      'by hand when the copy is refused',
      { clipboard: { writeText: fail('NotAllowedError') } as never },
      'by hand',
      false,
    ],
    ['by hand when there is neither', {}, 'by hand', false],
  ])('goes %s', async (_, offered, sent, copied) => {
    vi.stubGlobal('navigator', offered);
    await expect(sendLink(URL, 'Your move')).resolves.toBe(sent);
    const writeText = (offered.clipboard as { writeText?: unknown } | undefined)?.writeText;
    // Only the url is copied, without the line of text.
    if (copied) expect(writeText).toHaveBeenCalledWith(URL);
  });
});
