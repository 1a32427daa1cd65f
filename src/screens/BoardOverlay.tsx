import { Component } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { NO_CELL, cellPicture, type CellKey } from '../game/keys';
import type { Move } from '../game/move';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { useRedrawOn } from '../platform/redraw';
import { at, cover, grid } from './boardGrid';

/** What to show over the board for one tap, or for a tiger's answer; the next one replaces it. */
export interface Feel {
  /** the cell of a tap that changed nothing, or NO_CELL */
  refused: CellKey;
  /** the tiger move to show sliding */
  answer: Move | null;
  /** reduced motion: the tiger's two cells light up instead of a slide */
  calm: boolean;
}

/**
 * The board's cues, told to the overlay alone: the board view plays what a tap did (at the tap,
 * or when a tiger's answer comes later), and only the overlay draws again.
 */
export class Cues extends ChangeNotifier {
  /** what the overlay shows now, or null */
  feel: Feel | null = null;
  /** cues played so far; each one starts its animations afresh */
  version = 0;

  play(feel: Feel | null): void {
    this.feel = feel;
    this.version++;
    this.notifyListeners();
  }
}

/** One cue in its slot: how it looks, and how it moves (transform and opacity only). */
interface Cue {
  cls: string;
  style: string;
  /** the picture of an <img> slot */
  src?: string;
  frames: Keyframe[];
  timing: KeyframeAnimationOptions & { duration: number };
}

const fade = (cls: string, style: string, duration: number, easing = 'ease-in'): Cue => ({
  cls,
  style,
  frames: [{ opacity: 1 }, { opacity: 0 }],
  timing: { duration, easing, fill: 'both' },
});

/**
 * The slots of one layer, in the order the layer holds them. Every slot stays mounted; one with
 * no cue is hidden and carries no class. A new kind of cue gets a slot of its own here and in
 * `Layer`.
 */
const SLOTS = ['no', 'eaten', 'mask', 'slide', 'glowFrom', 'glowTo'] as const;
type Slots = Partial<Record<(typeof SLOTS)[number], Cue>>;

function cuesOf({ refused, answer, calm }: Feel): Slots {
  const slots: Slots = {};
  if (refused !== NO_CELL) slots.no = fade('fx-no', at(refused), 150);
  if (!answer) return slots;
  const { from, to, over: eaten } = answer;
  if (eaten > 0)
    slots.eaten = { ...fade('fx-eaten', cover(eaten), 200), src: cellPicture(eaten, '-G') };
  if (calm) {
    slots.glowFrom = fade('fx-glow', at(from), 400);
    slots.glowTo = fade('fx-glow', at(to), 400);
    return slots;
  }
  const [fromRow, fromColumn] = grid(from);
  const [toRow, toColumn] = grid(to);
  const start = `translate(${(fromColumn - toColumn) * 100}%,${(fromRow - toRow) * 100}%)`;
  // Hides the real tiger on its new cell until the sliding one arrives there.
  slots.mask = { ...fade('fx-mask', cover(to), 200, 'step-end'), src: cellPicture(to) };
  slots.slide = {
    cls: 'fx-slide',
    style: `${at(to)};transform:${start}`,
    frames: [{ transform: start }, { transform: 'none' }],
    timing: { duration: 200, easing: 'ease-out', fill: 'both' },
  };
  return slots;
}

/** A slot's attributes: its cue's class and box, or hidden and blank. */
const slot = (cue: Cue | undefined) =>
  cue ? { class: cue.cls, style: cue.style } : { hidden: true, style: '' };

interface LayerProps {
  slots: Slots | null;
  layerRef: { current: HTMLDivElement | null };
}

/**
 * One layer of cues; the board has two, and each new cue takes the other one. A hidden <img>
 * slot keeps the picture it showed last, so that taking it again does not load it anew.
 */
class Layer extends Component<LayerProps> {
  private shown: { eaten?: string; mask?: string } = {};

  render({ slots, layerRef }: LayerProps) {
    const s = slots ?? {};
    const eaten = (this.shown.eaten = s.eaten?.src ?? this.shown.eaten);
    const mask = (this.shown.mask = s.mask?.src ?? this.shown.mask);
    return (
      <div class={slots ? 'cues fx' : 'cues'} aria-hidden="true" ref={layerRef}>
        <div {...slot(s.no)} />
        <img alt="" {...slot(s.eaten)} src={eaten} />
        <img alt="" {...slot(s.mask)} src={mask} />
        <div {...slot(s.slide)}>
          <img src="assets/Tiger.png" alt="" />
        </div>
        <div {...slot(s.glowFrom)} />
        <div {...slot(s.glowTo)} />
      </div>
    );
  }
}

/**
 * Animated cues over the board: drawn above the cell pictures, which already show the final
 * position, and never in the way of a tap. Its nodes stay mounted: a cue fills a slot and is
 * animated with the Web Animations API; when it ends its layer is hidden, with no redraw. Two
 * layers take turns, so that a cue that replaces a running one starts on fresh nodes.
 */
export function BoardOverlay({ cues }: { cues: Cues }) {
  useRedrawOn(cues);
  const { feel, version } = cues;
  const first = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);
  const running = useRef<Animation[]>([]);
  const slots = feel && cuesOf(feel);
  const layer = version % 2 ? first : second;

  useLayoutEffect(() => {
    for (const animation of running.current) animation.cancel();
    running.current = [];
    const box = layer.current;
    if (!slots || !box) return;
    let last: Animation | null = null;
    let longest = -1;
    SLOTS.forEach((name, i) => {
      const cue = slots[name];
      const node = box.children[i];
      if (!cue || typeof node.animate !== 'function') return;
      const animation = node.animate(cue.frames, cue.timing);
      running.current.push(animation);
      if (cue.timing.duration > longest) [last, longest] = [animation, cue.timing.duration];
    });
    // The longest cue ends the layer's turn: it hides, and lets go of its animations.
    (last as Animation | null)?.addEventListener('finish', () => {
      box.classList.remove('fx');
      for (const animation of running.current) animation.cancel();
      running.current = [];
    });
    // Runs once per cue: the slots and the layer are what that cue made them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [version]);

  return (
    <>
      <Layer slots={layer === first ? slots : null} layerRef={first} />
      <Layer slots={layer === second ? slots : null} layerRef={second} />
    </>
  );
}
