// jsdom has no Web Animations. This stand-in records every animation an element starts, with its
// keyframes and timing, and ends one only when a test finishes it (its "finish" is then told at
// once, where a browser tells it at its next frame).

class RecordedAnimation extends EventTarget {
  playState: AnimationPlayState = 'running';

  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly timing: KeyframeAnimationOptions,
  ) {
    super();
  }

  finish(): void {
    if (this.playState !== 'running') return;
    this.playState = 'finished';
    this.dispatchEvent(new Event('finish'));
  }

  cancel(): void {
    this.playState = 'idle';
    live.delete(this);
  }
}

const live = new Set<RecordedAnimation>();

export type { RecordedAnimation };

/** Gives jsdom's elements `animate` and `getAnimations` (the latter also with `subtree`). */
export function installAnimations(): void {
  if (typeof Element.prototype.animate === 'function') return;
  Element.prototype.animate = function animate(
    this: Element,
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    timing?: number | KeyframeAnimationOptions,
  ) {
    const options = typeof timing === 'number' ? { duration: timing } : (timing ?? {});
    const animation = new RecordedAnimation(this, keyframes as Keyframe[], options);
    live.add(animation);
    return animation as unknown as Animation;
  };
  Element.prototype.getAnimations = function getAnimations(
    this: Element,
    options?: GetAnimationsOptions,
  ) {
    return [...live].filter(
      (a) => a.target === this || (!!options?.subtree && this.contains(a.target)),
    ) as unknown as Animation[];
  };
}
