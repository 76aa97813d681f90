import { lazyComponent, page, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';

// Builders of the messages pages that another page opens, of this area or another. Each refers to
// its page through a lazy component (see src/core/nav/README.md), so importing this file loads no
// page code. The swipe and animation libraries under the lists load with them.

const MessageListPage = lazyComponent(() => import('@/messages/MessageListPage').then((m) => m.MessageListPage));
const MessageDetailPage = lazyComponent(() => import('@/messages/MessageDetailPage').then((m) => m.MessageDetailPage));
const AnnouncementDetailPage = lazyComponent(() => import('@/messages/AnnouncementDetailPage').then((m) => m.AnnouncementDetailPage));
const ActivityDetailPage = lazyComponent(() => import('@/messages/ActivityDetailPage').then((m) => m.ActivityDetailPage));

/** The messages of one kind (1 system, 2 order, 3 real-name, 4 reminders). */
export function messageListPage(kind: number): Page {
  return page('/MessageListPage', MessageListPage, { kind });
}

export function messageDetailPage(message: JsonMap): Page {
  return page('/MessageDetailPage', MessageDetailPage, { message });
}

export function announcementDetailPage(announcement: JsonMap): Page {
  return page('/AnnouncementDetailPage', AnnouncementDetailPage, { announcement });
}

export function activityDetailPage(contentUrl: string): Page {
  return page('/ActivityDetailPage', ActivityDetailPage, { contentUrl });
}
