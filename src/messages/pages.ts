import { lazyComponent, page, type Page } from '@/core/nav';

// The message area's pages as builders. Their modules, and the swipe and animation libraries
// under the lists, load when first shown.

const MessageListPage = lazyComponent(() => import('@/messages/MessageListPage').then((m) => m.MessageListPage));

/** The messages of one kind (1 system, 2 order, 3 real-name, 4 reminders). */
export function messageListPage(kind: number): Page {
  return page('/MessageListPage', MessageListPage, { kind });
}
