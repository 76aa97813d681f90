// The browser's own orientation lock, asked for directly: it holds only where the browser
// allows one (full screen, an installed app) and is refused elsewhere, as the orientation
// library's web module would be, which the launch bundle then need not carry.

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** Locks the screen to portrait where the browser allows it (not awaited; a refusal changes nothing). */
export function lockPortrait(): void {
  try {
    const orientation = (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
    orientation?.lock?.('portrait')?.catch(() => undefined);
  } catch {
    // A browser without the lock, or one that throws instead of refusing.
  }
}
