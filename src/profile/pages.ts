import { page, type Page } from '@/core/nav';
import { PlaceholderPage } from '@/app/PlaceholderPage';

// Pages of the profile area that other areas open. Each builder refers to its page through a
// lazy component (see src/core/nav/README.md), so importing this file loads no page code.
// Until a page lands its builder shows a placeholder under the page's own name.

/** The end of the skills road: resident address, then the service areas. */
export function residentAddressPage(_skillIds: readonly number[]): Page {
  return page('/ResidentAddressPage', PlaceholderPage, { title: '常驻地址', testID: 'ResidentAddressPage' });
}
