export function platformName(): string {
  return '';
}

/** A web page cannot close itself. */
export function canExitApp(): boolean {
  return false;
}

/** A web page cannot close itself; the app stays where it is. */
export function exitApp(): void {}
