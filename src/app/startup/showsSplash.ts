/** Whether the root draws the start-up page's view while the navigator loads. */
export function showsStartupSplash(): boolean {
  return true;
}
