// The browser's drop of the click that goes on with a double click whose first click closed a
// route, on a fake window. (That the registry tells the shield of every removal is checked in
// the browser flows.)

type Shield = typeof import('@/core/nav/tapShield.web');
type FakeEvent = { detail: number; pointerType: string; pointerId: number; clientX: number; clientY: number; stopPropagation: jest.Mock; preventDefault: jest.Mock };
type Listener = (e: FakeEvent) => void;

const host = globalThis as { window?: unknown };
const ownWindow = host.window;
afterEach(() => {
  // The fake window is a process-wide global, so the real value goes back even when a case fails.
  // The clock spy is undone here too, and setUp makes a new one.
  host.window = ownWindow;
  jest.restoreAllMocks();
});

/**
 * A click: `pointer` is "mouse" (id 1) or a touch's id; `ms` after the first click of the case;
 * `closesRouteAfter`: a route goes that many ms after it (its handler closed it, or a late reply).
 */
type ClickSpec = { pointer: 'mouse' | number; detail: number; ms: number; x?: number; y?: number; closesRouteAfter?: number };

/** Loads the shield on a fake window and plays the clicks; says for each whether it got through. */
function play(clicks: ClickSpec[]): boolean[] {
  const listeners: Record<string, Listener[]> = {};
  host.window = {
    addEventListener: (type: string, l: Listener, capture: boolean) => {
      if (capture) (listeners[type] ??= []).push(l);
    },
  };
  let shield: Shield | undefined;
  jest.isolateModules(() => {
    shield = jest.requireActual<Shield>('@/core/nav/tapShield.web');
  });
  const now = jest.spyOn(performance, 'now');
  return clicks.map(({ pointer, detail, ms, x = 100, y = 100, closesRouteAfter }) => {
    now.mockReturnValue(1000 + ms);
    const event: FakeEvent = {
      detail,
      pointerType: pointer === 'mouse' ? 'mouse' : 'touch',
      pointerId: pointer === 'mouse' ? 1 : pointer,
      clientX: x,
      clientY: y,
      stopPropagation: jest.fn(),
      preventDefault: jest.fn(),
    };
    for (const l of listeners.pointerdown ?? []) l({ ...event, detail: 0 });
    for (const l of listeners.click ?? []) l(event);
    const passed = event.stopPropagation.mock.calls.length === 0 && event.preventDefault.mock.calls.length === 0;
    if (passed && closesRouteAfter !== undefined) {
      now.mockReturnValue(1000 + ms + closesRouteAfter);
      shield!.noteRouteRemoved();
    }
    return passed;
  });
}

const mouse = (detail: number, ms: number, more: Partial<ClickSpec> = {}): ClickSpec => ({ pointer: 'mouse', detail, ms, ...more });
const closing = { closesRouteAfter: 16 };

describe('the click that goes on with a double click whose first click closed a route', () => {
  it.each<[string, ClickSpec[], boolean[]]>([
    ['a mouse double click on a closing 确定: the second click is dropped', [mouse(1, 0, closing), mouse(2, 120, { x: 103, y: 98 })], [true, false]],
    ['its third click too, and the next single click is taken', [mouse(1, 0, closing), mouse(2, 120), mouse(3, 240), mouse(1, 400)], [true, false, false, true]],
    [
      'two taps 200 ms apart (each touch a pointer of its own)',
      [
        { pointer: 7, detail: 1, ms: 0, ...closing },
        { pointer: 8, detail: 2, ms: 200, ...closing },
      ],
      [true, true],
    ],
    ['a mouse double click whose first click closed nothing', [mouse(1, 0), mouse(2, 120)], [true, true]],
    ['the second click away from the spot of the closing one', [mouse(1, 0, closing), mouse(2, 120, { x: 160 })], [true, true]],
    ['the second click after a double click’s time', [mouse(1, 0, closing), mouse(2, 600)], [true, true]],
    ['a route that went long after the first click was not closed by it', [mouse(1, 0, { closesRouteAfter: 600 }), mouse(2, 650)], [true, true]],
    ['a single click right after a route went', [mouse(1, 0, closing), mouse(1, 50)], [true, true]],
  ])('%s', (_what, clicks, passes) => {
    expect(play(clicks)).toEqual(passes);
  });
});
