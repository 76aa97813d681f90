import { ApiClient, type Reply } from '@/core/net/ApiClient';

// Requests of the message centre, the message and announcement lists and the activities.

export const MESSAGE_PAGE_SIZE = 15;
export const ANNOUNCEMENT_PAGE_SIZE = 15;
export const ACTIVITY_PAGE_SIZE = 6;

/** Unread counts by kind ("1" to "4"). */
export function getUnreadCounts(): Promise<Reply> {
  return ApiClient.get('/portal_message/get_unread_message_num.do');
}

export function getMessagePage(kind: number, pageNum: number): Promise<Reply> {
  return ApiClient.post('/portal_message/get_message_list.do', { pageNum, pageSize: MESSAGE_PAGE_SIZE, msg_type: kind });
}

export function deleteMessage(msgId: string): Promise<Reply> {
  return ApiClient.post('/portal_message/del_message.do', { msgId });
}

export function markMessageRead(msgId: string): Promise<Reply> {
  return ApiClient.post('/portal_message/change_message_read_status.do', { msg_id: msgId, read_status: 1 });
}

// One page size on every request: later page numbers count pages of the first page's size.
export function getAnnouncementPage(pageNum: number): Promise<Reply> {
  return ApiClient.post('/portal_message/get_announcement_list.do', { pageNum, pageSize: ANNOUNCEMENT_PAGE_SIZE });
}

export function deleteAnnouncement(msgId: string): Promise<Reply> {
  return ApiClient.post('/portal_message/del_announcement.do', { msgId });
}

export function markAnnouncementRead(announcementId: string): Promise<Reply> {
  return ApiClient.post('/portal_message/change_announcement_read_status.do', { announcement_id: announcementId, read_status: 1 });
}

// Sent with the headers reloaded from the preferences: the shared set may hold only an SMS
// request's "sign", and then the list would go out without the token.
export function getActivityPage(pageNum: number): Promise<Reply> {
  return ApiClient.post('/portal_activity/get_activity_list.do', { pageNum, pageSize: ACTIVITY_PAGE_SIZE });
}
