/*
 * Supplies the title, the endpoints and the detail page for one kind of message, and leaves
 * paging, swiping and deleting to NoticeListPage.
 */
import { useMemo } from 'react';
import type { Reply } from '@/core/net/ApiClient';
import { log } from '@/core/log';
import { deleteMessage, getMessagePage } from '@/messages/api';
import { messageDetailPage } from '@/messages/pages';
import { NoticeListPage, type NoticeListConfig } from '@/messages/NoticeList';

// The messages of one kind, opened from the message centre; closes without a result.

export function messageListTitle(kind: number): string {
  // Any kind without its own line, such as 4 or 7, gets the last title.
  if (kind === 1) return '系统消息';
  if (kind === 2) return '订单消息';
  if (kind === 3) return '实名消息';
  return '提醒消息';
}

const logReply = (reply: Reply) => log.debug(reply);

export function MessageListPage({ kind }: { kind: number }) {
  // Rebuilt only when kind changes, so the callbacks that the list derives from it stay stable
  // between renders.
  const config = useMemo<NoticeListConfig>(
    () => ({
      testID: 'MessageListPage',
      title: messageListTitle(kind),
      rowTitleSize: 14,
      fetchPage: (pageNum) => getMessagePage(kind, pageNum),
      onReply: logReply,
      sendDelete: deleteMessage,
      detailPage: messageDetailPage,
    }),
    [kind],
  );
  return <NoticeListPage config={config} />;
}
