// The browser's drop of a double click's second click just after a route went, on a fake window.

type Shield = typeof import('@/core/nav/tapShield.web');
type Click = { detail: number; stopPropagation: jest.Mock; preventDefault: jest.Mock };

const host = globalThis as { window?: unknown };
const ownWindow = host.window;
afterEach(() => {
  // The fake window is a process-wide global, so the real value goes back even when a case fails.
  // The clock spy is undone here too, and setUp makes a new one.
  host.window = ownWindow;
  jest.restoreAllMocks();
});

/** Loads the module on a fake window; `click(detail, msAfterRemoval)` says whether the click got through. */
function setUp(): { click: (detail: number, msAfterRemoval: number) => boolean; listenerCount: () => number } {
  const listeners: Array<(e: Click) => void> = [];
  // Keeps a listener only when it was added for the capture phase. One added for bubbling would
  // never run here, so the cases that expect a dropped click would fail.
  host.window = { addEventListener: (_type: string, l: (e: Click) => void, capture: boolean) => capture && listeners.push(l) };
  let shield: Shield | undefined;
  // A fresh module copy starts with no listener installed. A shared copy would still count itself
  // installed on an earlier case's window and add nothing to this one.
  jest.isolateModules(() => {
    shield = jest.requireActual<Shield>('@/core/nav/tapShield.web');
  });
  const now = jest.spyOn(performance, 'now');
  const click = (detail: number, msAfterRemoval: number) => {
    // Pins the removal at 1000, then moves the clock: with 600 the click comes at 1600, past the
    // 500 ms span, and passes.
    now.mockReturnValue(1000);
    shield!.noteRouteRemoved();
    now.mockReturnValue(1000 + msAfterRemoval);
    const event: Click = { detail, stopPropagation: jest.fn(), preventDefault: jest.fn() };
    for (const l of listeners) l(event);
    return event.stopPropagation.mock.calls.length === 0 && event.preventDefault.mock.calls.length === 0;
  };
  return { click, listenerCount: () => listeners.length };
}

describe('the second click of a double click after a route went', () => {
  it.each([
    ['the second click of a double click, at once', 2, 100, false],
    ['a third click, at once', 3, 300, false],
    ['a single click, at once', 1, 50, true],
    ['a second click half a second later', 2, 600, true],
  ])('%s', (_what, detail, ms, passes) => {
    expect(setUp().click(detail, ms)).toBe(passes);
  });

  it('listens once, in the capture phase, however many routes go', () => {
    const { click, listenerCount } = setUp();
    click(1, 0);
    click(1, 0);
    expect(click(2, 10)).toBe(false);
    expect(listenerCount()).toBe(1);
  });
});
