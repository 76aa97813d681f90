import { str, type JsonMap } from '@/core/json';

/** The promotion card's QR text: "my user_id is" followed directly by the id; none without an id. */
export function promotionQrText(userInfo: JsonMap | undefined): string | undefined {
  const id = str(userInfo, 'id');
  return id === '' ? undefined : 'my user_id is' + id;
}
