import { page, type Page } from '@/core/nav';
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

export function revokeOrderPage(_order: JsonMap): Page {
  return page('/RevokeOrderPage', PlaceholderPage, { title: '订单详情', testID: 'RevokeOrderPage' });
}

export function orderCompletionPage(_order: JsonMap): Page {
  return page('/OrderCompletionPage', PlaceholderPage, { title: '提交完成', testID: 'OrderCompletionPage' });
}
