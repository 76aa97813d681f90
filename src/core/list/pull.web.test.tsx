import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PullToRefresh, swallowNextClick } from '@/core/list/pull.web';

// The browser's pull: a mouse drag down from the top refreshes, and the click that ends it
// (sent to the row where the drag began) does not open that row.

type Listener = (e: Event) => void;

/**
 * Adding pushes and removing splices, so `listeners` shows what is still attached. The `once`
 * option is ignored here: calling a listener leaves it in the list, so only the timer's
 * removeEventListener can empty it.
 */
function fakeWindow() {
  const listeners: Listener[] = [];
  return {
    listeners,
    addEventListener: jest.fn((_type: 'click', l: Listener) => listeners.push(l)),
    removeEventListener: jest.fn((_type: 'click', l: Listener) => listeners.splice(listeners.indexOf(l), 1)),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('swallows the one click that follows a pull, and only until the next tick', () => {
  const target = fakeWindow();
  swallowNextClick(target);
  expect(target.addEventListener).toHaveBeenCalledWith('click', expect.any(Function), { capture: true, once: true });
  const click = { stopPropagation: jest.fn(), preventDefault: jest.fn() } as unknown as Event;
  target.listeners[0](click);
  expect(click.stopPropagation).toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(target.removeEventListener).toHaveBeenCalled();
  expect(target.listeners).toHaveLength(0);
});

it('refreshes on a mouse drag of 60 down from the top and swallows its click; a shorter one does neither', () => {
  const refresh = jest.fn();
  const add = jest.fn();
  // The component calls swallowNextClick without a target, so it falls back to globalThis; with no
  // function there it would return early and `add` would see nothing.
  const host = globalThis as { addEventListener?: unknown };
  const original = host.addEventListener;
  host.addEventListener = add;
  try {
    render(<PullToRefresh list={{ refresh, scrollOffset: () => 0 }} isEnabled>{() => <Text>rows</Text>}</PullToRefresh>);
    const box = screen.getByText('rows').parent!;
    // From 100 to 159 is a drag of 59, just short; from 100 to 160 is 60, which meets the
    // inclusive limit.
    const drag = (dy: number) => {
      fireEvent(box, 'pointerDown', { nativeEvent: { clientY: 100, pointerType: 'mouse' } });
      fireEvent(box, 'pointerUp', { nativeEvent: { clientY: 100 + dy, pointerType: 'mouse' } });
    };
    drag(59);
    expect(refresh).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    drag(60);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith('click', expect.any(Function), { capture: true, once: true });
  } finally {
    // Put back even when an expectation throws, or later tests would inherit the mock.
    host.addEventListener = original;
  }
});
