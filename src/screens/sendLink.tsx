// The Send of a game as a link, over the bottom of its screen: the share sheet, else the link
// copied, else a read-only field to copy it from by hand (src/platform/share.ts).
import type { FinishedGame } from '../game/finishedGame';
import { sendText, sentText } from '../game/turnTexts';
import { reviewLink } from '../game/link';
import { sendLink, type Sent } from '../platform/share';
import { useState } from 'preact/hooks';
import './send.css';

/** The app's own address, which a link's game follows. */
export const appAddress = (): string => new URL('./', location.href).href;

interface SendLinkProps {
  /** the link to send, made at the tap */
  url: () => string;
  /** the friend's name ("" for none) */
  name: string;
  /** a line to show above, "" for none */
  note?: string;
  /** whether there is anything to send now */
  ready?: boolean;
  /** higher up, clear of the game-over bar */
  raised?: boolean;
}

/** The bar with Send, what became of the last sending, and the field of a link to copy. */
export function SendLink({ url, name, note = '', ready = true, raised = false }: SendLinkProps) {
  const [sent, setSent] = useState<{ how: Sent; url: string } | null>(null);
  const how = sent?.how === 'cancelled' ? null : sent?.how;
  if (!note && !how && !ready) return null;
  return (
    <div class={raised ? 'over-bar send-bar raised' : 'over-bar send-bar'}>
      {note && <p>{note}</p>}
      {how && <p aria-live="polite">{sentText(how, name)}</p>}
      {how === 'by hand' && (
        <input
          class="send-link"
          readOnly
          aria-label="The link of the game"
          value={sent!.url}
          onFocus={(e) => e.currentTarget.select()}
        />
      )}
      {ready && (
        <button
          type="button"
          onClick={() => {
            const link = url();
            void sendLink(link, sendText(name)).then((result) =>
              setSent({ how: result, url: link }),
            );
          }}
        >
          Send
        </button>
      )}
    </div>
  );
}

/** The Send of a finished game's review: a link that opens the review on another device. */
export function SendReview({ game }: { game: FinishedGame }) {
  return <SendLink url={() => appAddress() + reviewLink(game.seats, game.moves)} name="" />;
}

/** The review's Send where this chunk is loaded already: a review opened from a game. */
export const sendHere = () => Promise.resolve(SendReview);
