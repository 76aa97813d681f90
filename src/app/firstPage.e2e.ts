import { page, type Page } from '@/core/nav';
import { StartupPage } from '@/app/startup/StartupPage';
import { testScreens } from '@/app/e2e/screens';

// End-to-end builds only: "?screen=NAME" opens a test-only screen instead of the start-up page.
export function firstPage(): Page {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const name = new URLSearchParams(search).get('screen');
  const screen = name !== null ? testScreens[name] : undefined;
  return screen !== undefined ? page('/e2e/' + name, screen, {}) : page('/', StartupPage, {});
}
