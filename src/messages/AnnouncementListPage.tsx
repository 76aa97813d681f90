/*
 * Configures the shared notice list for announcements by supplying the page loader, the delete
 * call and the detail page to open.
 */
import { deleteAnnouncement, getAnnouncementPage } from '@/messages/api';
import { announcementDetailPage } from '@/messages/pages';
import { NoticeListPage, type NoticeListConfig } from '@/messages/NoticeList';

// The platform's announcements (route "/announcement_page"); closes without a result.

const CONFIG: NoticeListConfig = {
  testID: 'AnnouncementListPage',
  title: '官方公告',
  rowTitleSize: 13,
  fetchPage: getAnnouncementPage,
  sendDelete: deleteAnnouncement,
  detailPage: announcementDetailPage,
};

/**
 * The config lives at module level, so each render passes the same object.
 */
export function AnnouncementListPage() {
  return <NoticeListPage config={CONFIG} />;
}
