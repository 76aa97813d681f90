import { config } from '@/core/config';
import { ApiClient, buildRequestOptions, type Reply } from '@/core/net/ApiClient';

// Requests of the start-up page and the home tab.

/** Version check, sent with the app's own header set (token, sign and time empty). */
export function getVersion(app: { os: string; version: string; buildNumber: string }): Promise<Reply> {
  ApiClient.setOptions(buildRequestOptions({ sign: '', os: app.os, version: app.version, time: '', buildnumber: app.buildNumber, token: '' }));
  return ApiClient.sendGet(config.apiBaseUrl + '/portal_init/get_version.do');
}

/** Token check, sent with only the stored token in the header set. */
export function checkToken(token: string): Promise<Reply> {
  ApiClient.setOptions(buildRequestOptions({ sign: '', os: '', version: '', time: '', buildnumber: '', token }));
  return ApiClient.checkToken();
}

// The start-up page reads the user info through this module's chunk.
export { getUserInfo } from '@/core/userInfo';

export function getOrderCounts(): Promise<Reply> {
  return ApiClient.get('/portal_work_order/get_order_num.do');
}

export function setPushId(mid: string): Promise<Reply> {
  return ApiClient.post('/portal_user/set_mid.do', { mid });
}
