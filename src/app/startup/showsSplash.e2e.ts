// End-to-end builds only: "?screen=NAME" opens a test-only screen instead of the start-up page,
// so the root draws a blank frame while the navigator loads.
export function showsStartupSplash(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('screen') === null;
}
