import { LIVENESS_ACTION_PARAM } from '@/core/config';
import { ApiClient, multipart, rawText, type MultipartForm, type Reply } from '@/core/net/ApiClient';
import { urlEncodeComponent } from '@/core/net/cipher';
import { codeField, type QueryPairs } from '@/core/net/query';

// Requests of the identity area, one function per path. The liveness upload is async so that
// a refused "code" value ends as a failed request, not a throw.

/** One side of the ID card (1 front, 2 back); the reply's "msg" is the stored image's address. */
export function uploadIdCard(path: string, side: 1 | 2): Promise<Reply> {
  return ApiClient.post('/portal_user/upload_id_card.do', multipart([
    { name: 'file', filePath: path },
    { name: 'index', value: String(side) },
  ]));
}

/** Reads the front photo. The address goes in percent-encoded once more than the form does (the server decodes twice). */
export function recognizeIdCard(frontImageUrl: string): Promise<Reply> {
  return ApiClient.post('/rna/recognize_idcard.do', { imgUrl: urlEncodeComponent(frontImageUrl) });
}

/** The two actions of a liveness check, in "data"."ActionSequence". */
export function getActionSequence(): Promise<Reply> {
  return ApiClient.post('/rna/get_action_sequence.do', rawText(LIVENESS_ACTION_PARAM));
}

export type ConfirmedIdentity = { name: string; idNumber: string; certificatesType: string; address: string };

export async function uploadLivenessVideo(path: string, actionSequence: string, who: ConfirmedIdentity): Promise<Reply> {
  const code = codeField([
    ['name', who.name],
    ['idNum', who.idNumber],
    ['certificatesType', who.certificatesType],
    ['address', who.address],
  ]);
  return ApiClient.post('/rna/liveness_recognition.do', multipart([
    { name: 'file', filePath: path },
    { name: 'actionSequence', value: actionSequence },
    { name: 'type', value: 'ACTION' },
    { name: 'code', value: code },
  ]));
}

/** Status 0 when the number is the verified one. */
export function verifyIdNumber(num: string): Promise<Reply> {
  return ApiClient.post('/portal_user/verify_user_idcard_number.do', { num });
}

export function getCategories(): Promise<Reply> {
  return ApiClient.get('/portal_professional/get_category.do');
}

export function getSkills(categoryId: number): Promise<Reply> {
  return ApiClient.post('/portal_professional/get_professional.do', { categoryId: String(categoryId) });
}

/** The certificate image (the form's one part "file"); "data" of the reply is the updated user info. */
export function uploadQualification(form: MultipartForm): Promise<Reply> {
  return ApiClient.post('/portal_user/set_qualifications.do', form);
}

/** Skills, resident address and service areas in one enciphered "code". */
export async function setServiceInfo(pairs: QueryPairs): Promise<Reply> {
  return ApiClient.post('/portal_service_info/set.do', { code: codeField(pairs) });
}
