import { lazyComponent, page, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';
import { PlaceholderPage } from '@/app/PlaceholderPage';

// Pages of the orders area opened from other pages. Each builder refers to its page through a
// lazy component (see src/core/nav/README.md), so importing this file loads no page code.
// Until a page lands its builder shows a placeholder under the page's own name.

// ---- order hall, lists, details, appointment ----

export function orderHallListPage(_type: number, _qualifications: number): Page {
  return page('/OrderHallListPage', PlaceholderPage, { title: '接单大厅', testID: 'OrderHallListPage' });
}

// ---- revoke and completion ----

const RevokeOrderPage = lazyComponent(() => import('@/orders/RevokeOrderPage').then((m) => m.RevokeOrderPage));
const OrderCompletionPage = lazyComponent(() => import('@/orders/OrderCompletionPage').then((m) => m.OrderCompletionPage));

/** The revoke request of a taken order; its result is not read. */
export function revokeOrderPage(order: JsonMap): Page {
  return page('/RevokeOrderPage', RevokeOrderPage, { order });
}

/** The completion report of a taken order; on success its dialog closes the detail below with "1". */
export function orderCompletionPage(order: JsonMap): Page {
  return page('/OrderCompletionPage', OrderCompletionPage, { order });
}
