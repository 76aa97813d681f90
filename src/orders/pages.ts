import { lazyComponent, page, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';

// Builders of the orders pages that another page opens, of this area or another. Each refers to
// its page through a lazy component (see src/core/nav/README.md), so importing this file loads no
// page code.

// ---- order hall, lists, details, appointment ----

const OrderHallListPage = lazyComponent(() => import('@/orders/hall/OrderHallListPage').then((m) => m.OrderHallListPage));
const OpenOrderDetailPage = lazyComponent(() => import('@/orders/hall/OpenOrderDetailPage').then((m) => m.OpenOrderDetailPage));
const MyOrderListPage = lazyComponent(() => import('@/orders/taken/MyOrderListPage').then((m) => m.MyOrderListPage));
const MyOrderDetailPage = lazyComponent(() => import('@/orders/taken/MyOrderDetailPage').then((m) => m.MyOrderDetailPage));
const AppointmentPage = lazyComponent(() => import('@/orders/taken/AppointmentPage').then((m) => m.AppointmentPage));
const InstallTutorialPage = lazyComponent(() => import('@/orders/taken/InstallTutorialPage').then((m) => m.InstallTutorialPage));

/** Open orders of one kind; closes with "1" when something changed behind it. */
export function orderHallListPage(type: number, qualifications: number): Page {
  return page('/OrderHallListPage', OrderHallListPage, { type, qualifications });
}

/** An open order of kind 1 (quote) or 2 (grab); closes with "1" after a grab or a quote. */
export function openOrderDetailPage(kind: number, order: JsonMap): Page {
  return page('/OpenOrderDetailPage', OpenOrderDetailPage, { kind, order });
}

/** The technician's orders of one status; closes with "1" when something changed behind it. */
export function myOrderListPage(status: number): Page {
  return page('/MyOrderListPage', MyOrderListPage, { status });
}

export function myOrderDetailPage(order: JsonMap): Page {
  return page('/MyOrderDetailPage', MyOrderDetailPage, { order });
}

/** Closes with "1" once the appointment was recorded. */
export function appointmentPage(order: JsonMap): Page {
  return page('/AppointmentPage', AppointmentPage, { order });
}

export function installTutorialPage(address: string): Page {
  return page('/InstallTutorialPage', InstallTutorialPage, { address });
}

// ---- revoke and completion ----

const RevokeOrderPage = lazyComponent(() => import('@/orders/completion/RevokeOrderPage').then((m) => m.RevokeOrderPage));
const OrderCompletionPage = lazyComponent(() => import('@/orders/completion/OrderCompletionPage').then((m) => m.OrderCompletionPage));

/** The revoke request of a taken order; its result is not read. */
export function revokeOrderPage(order: JsonMap): Page {
  return page('/RevokeOrderPage', RevokeOrderPage, { order });
}

/** The completion report of a taken order; on success its dialog closes the detail below with "1". */
export function orderCompletionPage(order: JsonMap): Page {
  return page('/OrderCompletionPage', OrderCompletionPage, { order });
}
