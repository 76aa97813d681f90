import { ApiClient, type Reply } from '@/core/net/ApiClient';

// The technician's own records, read by the start-up road, the home and mine tabs, the
// real-name pages, the promotion card and the card binding alike.

export function getUserInfo(): Promise<Reply> {
  return ApiClient.get('/portal_user/get_user_info.do');
}

/** The verified holder: "name", "certificatesType", "num" and the verification state. */
export function getAuthenticationInfo(): Promise<Reply> {
  return ApiClient.get('/portal_user/get_user_authentication_info.do');
}
