// Reads a performance trace of a block of taps on one page into the main-thread cost of each tap.
//
// A tap's window runs from its touch (the earliest Event Timing entry of its interaction) to the
// next tap's touch. Within it, on the page's renderer main thread:
//   handlers   every event dispatch of the tap (pointer, touch, mouse, focus, click), outermost
//   lifecycle  style, layout and pre-paint that Blink runs in the tap's input tasks outside the
//              handlers (most of it after the click; focus restyles before it); its Layout
//              alone is inputLayout
//   frame      the first frame task after the click's task: its style, layout, paint,
//              layerize and commit, with the frame callbacks
//   tail       every main-thread task after that frame, up to the next tap
//   work       their sum
// plus eventTiming: the longest Event Timing duration of the interaction, unrounded.

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number; // µs
  dur?: number; // µs
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

export interface TapCost {
  handlers: number;
  lifecycle: number;
  /** the part of lifecycle that runs in the click's task after the click */
  lifecycleAfterClick: number;
  /** the Layout steps of lifecycle */
  inputLayout: number;
  frame: number;
  /** the frame's own steps, by name (UpdateLayoutTree, Layout, PrePaint, Paint, Layerize, Commit) */
  frameSteps: Record<string, number>;
  tail: number;
  /** main-thread tasks in the tail */
  tailTasks: number;
  /** other tasks between the touch and the frame: frames drawn before the click, timers */
  between: number;
  /** handlers + lifecycle + frame: the tap up to its drawn frame */
  toFrame: number;
  work: number;
  eventTiming: number | null;
  /** the click's own handlers */
  click: number;
}

const LIFECYCLE = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint']);
const FRAME_STEPS = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];

interface Span {
  name: string;
  start: number;
  end: number;
  data: Record<string, unknown>;
}

const ms = (us: number) => us / 1000;
const inside = (inner: Span, outer: Span) => inner.start >= outer.start && inner.end <= outer.end;

/** The spans of these names that no other span of these names contains. */
function outermost(spans: readonly Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start || b.end - a.end);
  const top: Span[] = [];
  for (const span of sorted)
    if (!top.length || span.start >= top[top.length - 1].end) top.push(span);
  return top;
}

function spansOf(events: readonly TraceEvent[], names: ReadonlySet<string> | string): Span[] {
  const wanted = (name: string) => (typeof names === 'string' ? name === names : names.has(name));
  return events
    .filter((e) => e.ph === 'X' && wanted(e.name))
    .map((e) => ({
      name: e.name,
      start: e.ts,
      end: e.ts + (e.dur ?? 0),
      data: e.args?.data ?? {},
    }));
}

/** The main thread of the page whose main frame is `frameId`: the thread its Event Timing is on. */
function mainThreadOf(
  events: readonly TraceEvent[],
  frameId: string,
): { pid: number; tid: number } {
  const own = events.find((e) => e.name === 'EventTiming' && e.args?.data?.frame === frameId);
  if (!own) throw new Error(`the trace has no Event Timing for the page ${frameId}`);
  return { pid: own.pid, tid: own.tid };
}

export function analyseBlock(
  allEvents: readonly TraceEvent[],
  frameId: string,
  expectedTaps: number,
): TapCost[] {
  const { pid, tid } = mainThreadOf(allEvents, frameId);
  const events = allEvents.filter((e) => e.pid === pid && e.tid === tid);
  const tasks = outermost(spansOf(events, 'RunTask'));
  const dispatches = outermost(spansOf(events, 'EventDispatch'));
  const lifecycle = outermost(
    spansOf(events, LIFECYCLE).filter((s) => !dispatches.some((d) => inside(s, d))),
  );
  const frameStarts = events.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts);
  const steps = spansOf(events, new Set(FRAME_STEPS));

  // One interaction per tap: its entries share an id; the earliest is the touch itself. An entry
  // whose frame was never presented comes out with a later frame, in a later trace: an
  // interaction that began before this trace did belongs to the block before.
  const traced = Math.min(...tasks.map((t) => t.start));
  const interactions = new Map<number, { start: number; longest: number }>();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name !== 'EventTiming' || e.ph !== 'b' || !data) continue;
    const id = Number(data.interactionId);
    if (!(id > 0) || e.ts < traced) continue;
    const seen = interactions.get(id) ?? { start: e.ts, longest: 0 };
    seen.start = Math.min(seen.start, e.ts);
    seen.longest = Math.max(seen.longest, Number(data.duration));
    interactions.set(id, seen);
  }
  const taps = [...interactions.values()].sort((a, b) => a.start - b.start);
  if (taps.length !== expectedTaps)
    throw new Error(`the trace shows ${taps.length} taps where ${expectedTaps} were made`);
  const traceEnd = Math.max(...events.map((e) => e.ts + (e.dur ?? 0)));

  return taps.map((tap, i) => {
    const from = tap.start;
    const to = taps[i + 1]?.start ?? traceEnd;
    const within = (s: Span) => s.start >= from && s.start < to;
    const own = dispatches.filter(within);
    const click = own.find((d) => d.data.type === 'click');
    if (!click) throw new Error(`tap ${i + 1} of the block has no click`);
    const inputTasks = tasks.filter((t) => within(t) && own.some((d) => inside(d, t)));
    const clickTask = inputTasks.find((t) => inside(click, t));
    if (!clickTask) throw new Error(`tap ${i + 1}: the click ran outside a task`);
    const frameTask = tasks.find(
      (t) =>
        t.start >= clickTask.end &&
        t.start < to &&
        frameStarts.some((f) => f >= t.start && f < t.end),
    );
    const ownLifecycle = lifecycle.filter((s) => inputTasks.some((t) => inside(s, t)));
    const afterClick = ownLifecycle.filter((s) => s.start >= click.end && inside(s, clickTask));
    const frameSteps: Record<string, number> = {};
    if (frameTask)
      for (const step of outermost(steps.filter((s) => inside(s, frameTask))))
        frameSteps[step.name] = (frameSteps[step.name] ?? 0) + ms(step.end - step.start);
    const sum = (spans: readonly Span[]) => ms(spans.reduce((t, s) => t + s.end - s.start, 0));
    const frameEnd = frameTask?.end ?? clickTask.end;
    const tailTasks = tasks.filter((t) => t.start >= frameEnd && t.start < to);
    const between = tasks.filter(
      (t) => within(t) && t.end <= frameEnd && t !== frameTask && !inputTasks.includes(t),
    );
    const handlers = sum(own);
    const lifecycleMs = sum(ownLifecycle);
    const frame = frameTask ? ms(frameTask.end - frameTask.start) : 0;
    const tail = sum(tailTasks);
    return {
      handlers,
      lifecycle: lifecycleMs,
      lifecycleAfterClick: sum(afterClick),
      inputLayout: sum(ownLifecycle.filter((s) => s.name === 'Layout')),
      frame,
      frameSteps,
      tail,
      tailTasks: tailTasks.length,
      between: sum(between),
      toFrame: handlers + lifecycleMs + frame,
      work: handlers + lifecycleMs + frame + tail,
      eventTiming: tap.longest > 0 ? tap.longest : null,
      click: sum([click]),
    };
  });
}
