import type { JsonMap } from '@/core/json';
import { markAnnouncementRead } from '@/messages/api';
import { NoticeDetailView, useReadMarkOnce } from '@/messages/NoticeDetail';

/** One announcement in full; an unread one is marked read on the server when the page opens. */
export function AnnouncementDetailPage({ announcement }: { announcement: JsonMap }) {
  useReadMarkOnce(announcement, markAnnouncementRead);
  return <NoticeDetailView testID="AnnouncementDetailPage" title="公告详情" row={announcement} timeGap={5} />;
}
