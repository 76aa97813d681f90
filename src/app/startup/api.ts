import { config } from '@/core/config';
import { ApiClient, buildRequestOptions, type Reply } from '@/core/net/ApiClient';

// Requests of the start-up: its two checks, then the user info and the home tab's first
// count request (the home frame's own, sent early).

// The user info and the counts go through this module's chunk with the checks.
export { getOrderCounts } from '@/app/api';
export { getUserInfo } from '@/core/userInfo';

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
