import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import './platform.css';

export interface ScreenSize {
  width: number; // W, the frame's width in CSS px
  height: number; // H, the frame's height in CSS px
}

/**
 * The least height at which an upright frame 9/16 of it wide still draws board cells of 56 px:
 * a cell is a sixth of the frame's width less 10 px of border and margin. platform.css holds
 * the same figure in its media query.
 */
export const UPRIGHT_MIN_HEIGHT = 616;

/**
 * The frame for a viewport: all of an upright one; on one wider than tall and at least
 * UPRIGHT_MIN_HEIGHT tall, an upright frame of the full height and 9/16 of it wide. A lower
 * one (a phone held sideways) is all frame too, and its screens lay themselves out wide.
 */
export function frameSize(viewportWidth: number, viewportHeight: number): ScreenSize {
  const width =
    viewportWidth > viewportHeight && viewportHeight >= UPRIGHT_MIN_HEIGHT
      ? Math.min(viewportWidth, (viewportHeight * 9) / 16)
      : viewportWidth;
  return { width, height: viewportHeight };
}

/** An estimate from the window's size alone (it knows no safe-area insets). */
function windowFrameSize(): ScreenSize {
  return frameSize(window.innerWidth, window.innerHeight);
}

const SizeContext = createContext<ScreenSize | null>(null);

/**
 * The app's frame. The style sheet lays it out (the viewport inside its safe-area insets, or the
 * centred upright frame); the frame then measures itself and hands its size down, in `--W` and
 * `--H` on itself for style sheets and through useScreenSize for code.
 */
export function ScreenFrame({ children }: { children?: ComponentChildren }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(windowFrameSize);

  useLayoutEffect(() => {
    const update = (next: ScreenSize) =>
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    if (typeof ResizeObserver === 'function') {
      // The observer reports the laid-out size after layout: no forced layout, insets included.
      const observer = new ResizeObserver(([entry]) => {
        if (entry) update({ width: entry.contentRect.width, height: entry.contentRect.height });
      });
      observer.observe(frameRef.current!);
      return () => observer.disconnect();
    }
    // Without an observer, follow the window (the browser fires resize at most once a frame).
    const onResize = () => update(windowFrameSize());
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    };
  }, []);

  return (
    <div class="mv-screen">
      <div
        ref={frameRef}
        class="mv-frame"
        style={{ '--W': `${size.width}px`, '--H': `${size.height}px` }}
      >
        <SizeContext.Provider value={size}>{children}</SizeContext.Provider>
      </div>
    </div>
  );
}

/** The frame's size W x H; outside a frame (a part drawn alone in a test), the window's. */
export function useScreenSize(): ScreenSize {
  return useContext(SizeContext) ?? windowFrameSize();
}
