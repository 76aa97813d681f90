import { jsonAssetText } from '@/core/tables';
import type { JsonMap } from '@/core/json';
import { openCertificatePicker } from '@/core/ui/pickers';

// Certificate types of the confirmation form: the code it sends and the name its row shows.

const NAMES: Record<string, string> = { '1': '身份证', '2': '护照', '3': '港澳居民居住证', '4': '台胞证' };

/** The row's name for a code; undefined for any other (the row then shows its grey placeholder). */
export function certificateTypeName(code: string): string | undefined {
  return Object.hasOwn(NAMES, code) ? NAMES[code] : undefined;
}

export const CERTIFICATE_PLACEHOLDER = '证件类型';

/** Opens the picker over the packaged table; `onChosen` gets {"num", "name"} on 确定 only. */
export function loadCertificateTypes(onChosen: (entry: JsonMap) => void): void {
  let table: unknown = [];
  try {
    table = JSON.parse(jsonAssetText('lib/json/certificates_type.json'));
  } catch {
    table = [];
  }
  void openCertificatePicker(table, onChosen);
}
