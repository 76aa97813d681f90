import type { JsonMap } from '@/core/json';
import { page } from '@/core/nav';
import { deleteAnnouncement, getAnnouncementPage } from '@/messages/api';
import { AnnouncementDetailPage } from '@/messages/AnnouncementDetailPage';
import { NoticeListPage, type NoticeListConfig } from '@/messages/NoticeList';

// The platform's announcements (route "/announcement_page"); closes without a result.

const CONFIG: NoticeListConfig = {
  testID: 'AnnouncementListPage',
  title: '官方公告',
  rowTitleSize: 13,
  fetchPage: getAnnouncementPage,
  sendDelete: deleteAnnouncement,
  detailPage: (announcement: JsonMap) => page('/AnnouncementDetailPage', AnnouncementDetailPage, { announcement }),
};

export function AnnouncementListPage() {
  return <NoticeListPage config={CONFIG} />;
}
