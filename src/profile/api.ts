/*
 * Wraps the profile requests as thin functions that pick the path and the fields and return the
 * client's Reply as it comes. Nothing is interpreted here: the callers judge the status, the
 * message and the shape of the data.
 */
import { ApiClient, type MultipartForm, type Reply } from '@/core/net/ApiClient';
import { codeField } from '@/core/net/query';

// Requests of the profile pages, one function per path. Enciphered writes are async so that a
// refused query value ends as a failed request, not a throw.

export async function getRecommenderInfo(): Promise<Reply> {
  return ApiClient.get('/portal_user/get_recommender_info.do');
}

/** The form holds "file" alone. */
export async function changeHeadPortrait(form: MultipartForm): Promise<Reply> {
  return ApiClient.post('/portal_user/change_head_portrait.do', form);
}

export async function setNickname(nickname: string): Promise<Reply> {
  return ApiClient.post('/portal_user/set_nickname.do', { nickname });
}

/** Status 1: the number is taken. */
export async function checkMobileValid(mobile: string): Promise<Reply> {
  return ApiClient.post('/portal_user/check_valid.do', { str: mobile, type: 'mobile' });
}

/**
 * Both values travel folded into the single field "code", so neither is sent under its own name.
 */
export async function changeMobile(mobile: string, identify: string): Promise<Reply> {
  const code = codeField([
    ['mobile', mobile],
    ['identify', identify],
  ]);
  return ApiClient.post('/portal_user/change_mobile.do', { code });
}

/** The form holds "file" alone. */
export async function uploadFeedbackImage(form: MultipartForm): Promise<Reply> {
  return ApiClient.post('/portal_feedback/upload_img.do', form);
}

export type FeedbackFields = { feedbackStr: string; mobile: string; imgUrl: string; feedbackType: number };

/**
 * Fields are copied by name, so an extra property on the argument is not sent along.
 */
export async function addFeedback(f: FeedbackFields): Promise<Reply> {
  return ApiClient.post('/portal_feedback/add_feedback.do', {
    feedbackStr: f.feedbackStr,
    mobile: f.mobile,
    imgUrl: f.imgUrl,
    feedbackType: f.feedbackType,
  });
}

/**
 * A reply may say in its message that nothing is set and carry no data, so callers have to look at
 * the message as well.
 */
export async function getServiceInfo(): Promise<Reply> {
  return ApiClient.get('/portal_service_info/get.do');
}

export async function getAddressList(): Promise<Reply> {
  return ApiClient.get('/portal_user/get_user_address_list.do');
}

/**
 * The default mark is 0 or 1, not a boolean; a form holding a switch value converts it first.
 */
export type AddressFields = {
  province: string;
  city: string;
  area: string;
  street: string;
  realName: string;
  tel: string;
  zip: string;
  isDefaultAddress: 0 | 1;
};

export async function addAddress(a: AddressFields): Promise<Reply> {
  // The fields go out in the order written here, and the address test checks that order.
  return ApiClient.post('/portal_user/add_address.do', {
    province: a.province,
    city: a.city,
    area: a.area,
    street: a.street,
    realName: a.realName,
    tel: a.tel,
    zip: a.zip,
    isDefaultAddress: a.isDefaultAddress,
  });
}

/**
 * A read, yet sent as a post with its paging values in the body.
 */
export async function getHelpList(pageNum: number, pageSize: number, type: number): Promise<Reply> {
  return ApiClient.post('/portal_help/get_help_list.do', { pageNum, pageSize, type });
}
