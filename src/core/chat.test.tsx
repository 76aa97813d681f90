/*
 * Drives openOnlineService through a rendered navigator and checks the page the user sees, the
 * exact arguments given to chatPage, and that the app bar's back button returns to /Home. chatPage
 * is wrapped in a mock that still runs the real function, so its arguments can be read while the
 * real page is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { config } from '@/core/config';
import { currentRouteName } from '@/core/nav';
import { chatPage } from '@/core/platform/chat';
import { openOnlineService } from '@/core/chat';
import { renderPageReady, stubPage } from '@/test/render';

jest.mock('@/core/platform/chat', () => {
  const actual = jest.requireActual<typeof import('@/core/platform/chat')>('@/core/platform/chat');
  // Spreading actual first keeps the module's other exports real.
  return { ...actual, chatPage: jest.fn(actual.chatPage) };
});

describe('openOnlineService', () => {
  it('pushes the chat page for the workgroup, titled 在线客服, as a full page', async () => {
    await renderPageReady(stubPage('Home'));
    act(() => openOnlineService());
    await screen.findByTestId('ChatPage');
    expect(screen.getByText('在线客服')).toBeTruthy();
    expect(screen.getByText('在线客服暂不可用，请稍后再试')).toBeTruthy();
    expect(chatPage).toHaveBeenCalledWith({
      workgroupId: config.chatWorkgroupId,
      agentId: config.chatWorkgroupId,
      type: 'workGroup',
      title: '在线客服',
      customText: '',
      postscript: '',
      isRobot: false,
    });
    // The value is what the real chatPage returned on its first call.
    expect(jest.mocked(chatPage).mock.results[0].value).toMatchObject({ kind: 'page' });
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(currentRouteName()).toBe('/Home'));
  });
});
