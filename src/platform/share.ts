// Sending a link to someone: the system's share sheet where the browser has one, else the link
// copied for the player to paste; where neither works the caller shows the link to copy by hand.

/** How a link went: through the share sheet, copied, not sent (the sheet was closed), or neither. */
export type Sent = 'shared' | 'copied' | 'cancelled' | 'by hand';

/**
 * Sends `url` with a line of text. Must be called from a tap: the share sheet and the clipboard
 * both need one. Never throws.
 */
export async function sendLink(url: string, text: string): Promise<Sent> {
  const nav = globalThis.navigator as Navigator | undefined;
  const data = { text, url };
  if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // The player closed the sheet; any other failure falls back to the clipboard.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    if (typeof nav?.clipboard?.writeText !== 'function') return 'by hand';
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'by hand';
  }
}
