// Requests of the orders area: every path once, one function per path.
import { ApiClient, multipart, type Reply } from '@/core/net/ApiClient';
import { codeField } from '@/core/net/query';

// ---- order hall, lists, details, appointment ----

const ORDERS = '/portal_work_order/';

/** Open orders of one kind of the hall. */
export function getOpenOrders(type: number, qualifications: number): Promise<Reply> {
  return ApiClient.post(ORDERS + 'get_order_list.do', { type, qualifications });
}

/** The device position in the coordinate system of the orders' positions. */
export function convertPosition(lon: number, lat: number): Promise<Reply> {
  return ApiClient.post('/map/geoconv.do', { lon, lat });
}

/** Taken orders per status. */
export function getMyOrderCounts(): Promise<Reply> {
  return ApiClient.get(ORDERS + 'get_user_order_num.do');
}

export function getMyOrders(pageNum: number, pageSize: number, status: number): Promise<Reply> {
  return ApiClient.post(ORDERS + 'get_user_order_list.do', { pageNum, pageSize, status });
}

/** Today's remaining grabs. */
export function getGrabQuota(): Promise<Reply> {
  return ApiClient.get(ORDERS + 'get_grab_orders_num.do');
}

/** Today's remaining quotes. */
export function getQuoteQuota(): Promise<Reply> {
  return ApiClient.get(ORDERS + 'get_offer_num.do');
}

/** The technician's quote on an order. */
export function getMyQuote(orderNo: string): Promise<Reply> {
  return ApiClient.post(ORDERS + 'get_offer_amount.do', { orderNo });
}

/** `amount` goes out exactly as typed. */
export function quoteOrder(orderNo: string, amount: string): Promise<Reply> {
  return ApiClient.post(ORDERS + 'offer_orders.do', { orderNo, amount });
}

export function grabOrder(orderId: string): Promise<Reply> {
  return ApiClient.post(ORDERS + 'grab_orders.do', { orderId });
}

export function makeAppointment(orderNo: string, agreedStatus: number, agreedException: string, agreedTime: string): Promise<Reply> {
  return ApiClient.post(ORDERS + 'appointment.do', { orderNo, agreedStatus, agreedException, agreedTime });
}

/** Withdraws the technician's revoke request. */
export async function withdrawRevokeRequest(orderNo: string): Promise<Reply> {
  return ApiClient.post(ORDERS + 'back_revoke_order.do', { code: codeField([['orderNo', orderNo]]) });
}


// ---- revoke, completion, order photos, income statistics ----

// The "code" field is built inside each async body, so a value the query refuses ends the
// request as a failure instead of a throw at the caller.

export const UPLOAD_REVOKE_IMAGE_PATH = '/portal_work_order/upload_order_revoke_img.do';
export const UPLOAD_ORDER_IMAGE_PATH = '/portal_work_order/upload_order_img.do';

export type PhotoUpload = (orderNo: string, index: number, filePath: string) => Promise<Reply>;

function uploadTo(path: string): PhotoUpload {
  return async (orderNo, index, filePath) =>
    ApiClient.post(
      path,
      multipart([
        { name: 'file', filePath },
        { name: 'code', value: codeField([['orderNo', orderNo], ['index', index]]) },
      ]),
    );
}

/** A revoke evidence photo into slot 7 or 8. */
export const uploadRevokeImage: PhotoUpload = uploadTo(UPLOAD_REVOKE_IMAGE_PATH);

/** A completion photo into slot 4 or 5, the good-review photo into slot 6. */
export const uploadOrderImage: PhotoUpload = uploadTo(UPLOAD_ORDER_IMAGE_PATH);

export async function revokeOrder(orderNo: string, remarks: string): Promise<Reply> {
  return ApiClient.post('/portal_work_order/revoke_order.do', { code: codeField([['orderNo', orderNo], ['remarks', remarks]]) });
}

/** Reports the order as finished, with the customer's six-digit code. */
export async function completeOrder(orderNo: string, remarks: string, verificationCode: string): Promise<Reply> {
  return ApiClient.post('/portal_work_order/set_order_status.do', {
    code: codeField([
      ['orderNo', orderNo],
      ['remarks', remarks],
      ['verificationCode', verificationCode],
    ]),
  });
}

/** Periods with their finished orders: "timeType" 0 months, 1 quarters, 2 years. */
export async function getAchievementStatistics(timeType: number): Promise<Reply> {
  return ApiClient.post('/portal_work_order/get_income_statistics_by_time.do', { timeType });
}

/** The income rows of the current month ("timeType" 1). */
export async function getMonthIncome(timeType: number): Promise<Reply> {
  return ApiClient.post('/portal_work_order/get_income_by_time.do', { timeType });
}
