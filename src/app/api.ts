import { ApiClient, type Reply } from '@/core/net/ApiClient';

// Requests of the home frame's home tab (the start-up sends the first count request too).

export function getOrderCounts(): Promise<Reply> {
  return ApiClient.get('/portal_work_order/get_order_num.do');
}

export function setPushId(mid: string): Promise<Reply> {
  return ApiClient.post('/portal_user/set_mid.do', { mid });
}
