import type { JsonMap } from '@/core/json';
import { markMessageRead } from '@/messages/api';
import { NoticeDetailView, useReadMarkOnce } from '@/messages/NoticeDetail';

/** One message in full; an unread one is marked read on the server when the page opens. */
export function MessageDetailPage({ message }: { message: JsonMap }) {
  useReadMarkOnce(message, markMessageRead);
  return <NoticeDetailView testID="MessageDetailPage" title="消息详情" row={message} timeGap={10} />;
}
