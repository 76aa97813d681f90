import { page, type Page } from '@/core/nav';
import { ChatPage } from './ChatPage';
import type { ChatPageOptions } from './types';

export type { ChatPageOptions } from './types';

/** The chat service's page for the given workgroup, as a full page. */
export function chatPage(options: ChatPageOptions): Page {
  return page('/ChatPage', ChatPage, options);
}
export { hasChatAccessToken, startChatVisitorSignIn } from './client';
