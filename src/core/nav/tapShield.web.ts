// The browser: a double click on a button that closes its route (a dialog's 确定) lands its
// second click on whatever the closing uncovered, the page beneath, which then acts on a click
// the technician meant for the closed route. The second click of a double click (its `detail`
// counts 2 and more) arriving just after a route went is dropped before any view sees it.

const DOUBLE_CLICK_MS = 500;

let removedAt = Number.NEGATIVE_INFINITY;
let isInstalled = false;

function dropSecondClick(event: MouseEvent): void {
  if (event.detail < 2 || performance.now() - removedAt > DOUBLE_CLICK_MS) return;
  event.stopPropagation();
  event.preventDefault();
}

/** A route has just gone off the stack. */
export function noteRouteRemoved(): void {
  if (typeof window === 'undefined') return;
  removedAt = performance.now();
  if (isInstalled) return;
  isInstalled = true;
  window.addEventListener('click', dropSecondClick, true);
}
