import { page, type Page } from '@/core/nav';
import { StartupPage } from '@/app/startup/StartupPage';

/** The first page of the app. */
export function firstPage(): Page {
  return page('/', StartupPage, {});
}
