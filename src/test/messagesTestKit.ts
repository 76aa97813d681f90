import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

// What the message area's tests share: the paths the pages send to, and the gestures of a list.

export const COUNTS = '/portal_message/get_unread_message_num.do';
export const LIST = '/portal_message/get_message_list.do';
export const DELETE = '/portal_message/del_message.do';
export const READ = '/portal_message/change_message_read_status.do';
export const NOTICES = '/portal_message/get_announcement_list.do';
export const NOTICE_DELETE = '/portal_message/del_announcement.do';
export const NOTICE_READ = '/portal_message/change_announcement_read_status.do';
export const ACTIVITIES = '/portal_activity/get_activity_list.do';

/** A scroll event that puts the list's end in view. */
export function scrollToEnd(testID: string): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
  });
}

/** Pull to refresh, as the list's refresh control reports it. */
export function pull(): void {
  act(() => {
    (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
  });
}
