import { page, type Page } from '@/core/nav';
import { StartupPage } from '@/app/StartupPage';

/** The first page of the app. */
export function firstPage(): Page {
  return page('/', StartupPage, {});
}
