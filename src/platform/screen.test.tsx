/*
 * Checks the size worked out for the frame from a window's width and height, and how ScreenFrame
 * hands it to the parts inside it. Size prints what useScreenSize gives, so the tests read it as
 * text, while frame() finds the element that carries --W and --H. Window sizes are faked with
 * setWindow and put back to 1024 by 768 after each test.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameSize, ScreenFrame, useScreenSize } from './screen';

function Size() {
  const { width, height } = useScreenSize();
  return <p>{`${width}x${height}`}</p>;
}

/**
 * Sends no event: a frame already drawn is told by the resize or orientationchange a test
 * dispatches. `configurable` lets the next call define the properties again.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

const frame = () => screen.getByText(/x/).closest<HTMLElement>('.mv-frame')!;

afterEach(() => {
  vi.unstubAllGlobals();
  setWindow(1024, 768);
});

describe('frameSize', () => {
  // Where the frame is narrowed, its width is 9/16 of the height: 800 gives 450, 616 gives 346.5.
  // The two rows 1000 wide mark a limit: at height 615 the full width is kept.
  it.each([
    [360, 640, 360],
    [412, 915, 412],
    [768, 1024, 768],
    [500, 500, 500],
    [1280, 800, 450],
    [1024, 768, 432],
    [1000, 616, 346.5],
    [1000, 615, 1000],
    [844, 390, 844],
  ])('a %ix%i viewport gives a frame %i wide and of the full height', (w, h, frameWidth) => {
    expect(frameSize(w, h)).toEqual({ width: frameWidth, height: h });
  });
});

describe('ScreenFrame', () => {
  it('hands its size down in --W, --H and useScreenSize, following resize and rotation', () => {
    setWindow(360, 640);
    render(
      <ScreenFrame>
        <Size />
      </ScreenFrame>,
    );
    expect(screen.getByText('360x640')).toBeInTheDocument();
    expect(frame().style.getPropertyValue('--W')).toBe('360px');
    expect(frame().style.getPropertyValue('--H')).toBe('640px');

    setWindow(1280, 800);
    void act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('450x800')).toBeInTheDocument();
    setWindow(390, 844);
    void act(() => void window.dispatchEvent(new Event('orientationchange')));
    expect(screen.getByText('390x844')).toBeInTheDocument();
    expect(frame().style.getPropertyValue('--H')).toBe('844px');
  });

  it('takes the size the layout gave it (safe-area insets included) from a ResizeObserver', () => {
    let report: ResizeObserverCallback = () => undefined;
    const observe = vi.fn();
    const disconnect = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          // Keeps the component's callback, so the test can report a size itself.
          report = callback;
        }
        observe = observe;
        disconnect = disconnect;
      },
    );
    setWindow(390, 844);
    const { unmount } = render(
      <ScreenFrame>
        <Size />
      </ScreenFrame>,
    );
    expect(observe).toHaveBeenCalledWith(frame());
    // The window still says 844, so a height of 797 can come from this report alone.
    const entry = { contentRect: { width: 390, height: 797 } } as ResizeObserverEntry;
    void act(() => report([entry], {} as ResizeObserver));
    expect(screen.getByText('390x797')).toBeInTheDocument();
    expect(frame().style.getPropertyValue('--H')).toBe('797px');
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('gives a part drawn outside any frame the window’s frame size', () => {
    setWindow(1280, 800);
    render(<Size />);
    expect(screen.getByText('450x800')).toBeInTheDocument();
  });
});
