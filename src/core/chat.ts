import { config } from '@/core/config';
import { push } from '@/core/nav';
import { chatPage } from '@/core/platform/chat';

export const ONLINE_SERVICE_TITLE = '在线客服';

/** Opens the customer-service chat for the platform's workgroup; its result is not used. */
export function openOnlineService(): void {
  void push(
    chatPage({
      workgroupId: config.chatWorkgroupId,
      agentId: config.chatWorkgroupId,
      type: 'workGroup',
      title: ONLINE_SERVICE_TITLE,
      customText: '',
      postscript: '',
      isRobot: false,
    }),
  );
}
