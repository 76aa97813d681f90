// The browser: a double click on a button that closes its route (a dialog's 确定) lands its
// second click on whatever the closing uncovered, the page beneath, which then acts on a click
// the technician meant for the closed route. Only that click is dropped, before any view sees
// it: the one that goes on with a multi-click (its `detail` counts on) whose click closed a
// route, from the same pointer, at the spot where the closing click landed, within a double
// click's time. A mouse keeps its pointer id; every touch gets a new one, so two taps (two
// quick backs, the time dialog's 确定 right after the date dialog's, a keypad digit) are
// never taken for one double click, although the browser counts the second one's `detail` 2.

const DOUBLE_CLICK_MS = 500;
/** How far from the closing click the next one may land and still be its double click. */
const SPOT_PX = 30;

type Click = { pointerType: string; pointerId: number; x: number; y: number; at: number; detail: number };
type ClickEvent = MouseEvent & { pointerType?: unknown; pointerId?: unknown };

/** The click being handled (or handled last); a route that goes right after it was closed by it. */
let lastClick: Click | undefined;
/** The last click that closed a route. */
let closingClick: Click | undefined;
/** The pointer that went down last: older browsers' clicks do not say which pointer made them. */
let lastPointer = { pointerType: '', pointerId: -1 };

function clickOf(event: ClickEvent): Click {
  const hasPointer = typeof event.pointerType === 'string' && event.pointerType !== '' && typeof event.pointerId === 'number' && event.pointerId >= 0;
  const pointer = hasPointer ? { pointerType: event.pointerType as string, pointerId: event.pointerId as number } : lastPointer;
  return { ...pointer, x: event.clientX, y: event.clientY, at: performance.now(), detail: event.detail };
}

/** True when `click` goes on with the multi-click whose click `closing` closed a route. */
function continuesClosingClick(closing: Click, click: Click): boolean {
  return (
    click.detail > closing.detail &&
    click.pointerType === closing.pointerType &&
    click.pointerId === closing.pointerId &&
    Math.hypot(click.x - closing.x, click.y - closing.y) <= SPOT_PX &&
    click.at - closing.at <= DOUBLE_CLICK_MS
  );
}

function onPointerDown(event: ClickEvent): void {
  if (typeof event.pointerType === 'string' && typeof event.pointerId === 'number') lastPointer = { pointerType: event.pointerType, pointerId: event.pointerId };
}

function onClick(event: ClickEvent): void {
  const click = clickOf(event);
  lastClick = click;
  if (closingClick === undefined || !continuesClosingClick(closingClick, click)) return;
  event.stopPropagation();
  event.preventDefault();
}

/** A route has just gone off the stack. */
export function noteRouteRemoved(): void {
  if (lastClick !== undefined && performance.now() - lastClick.at <= DOUBLE_CLICK_MS) closingClick = lastClick;
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pointerdown', onPointerDown, true);
  window.addEventListener('click', onClick, true);
}
