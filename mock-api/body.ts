// Request body parsing: url-encoded forms and multipart uploads, both keeping the order the app sent.
import type { Pairs } from './cipher';

export type FilePart = { field: string; filename: string; size: number; contentType: string };

export type ParsedBody = {
  kind: 'empty' | 'form' | 'multipart' | 'other';
  /** Text fields in the order they arrived. */
  fields: Pairs;
  files: FilePart[];
  /** Names of all multipart parts (text and file) in order; empty for other kinds. */
  partOrder: string[];
  /** Set when the body could not be read as its content type claims. */
  error?: string;
  /** Start of an unparsed body, to see what a faulty sender posted. */
  text?: string;
};

export function parseForm(text: string): Pairs {
  const pairs: Pairs = [];
  for (const [k, v] of new URLSearchParams(text)) pairs.push([k, v]);
  return pairs;
}

function headerParam(header: string, name: string): string | undefined {
  // name="value" (quotes optional); good enough for what HTTP clients send.
  const re = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  return (m[1] ?? m[2] ?? '').trim();
}

export function parseMultipart(body: Buffer, contentType: string): ParsedBody {
  const result: ParsedBody = { kind: 'multipart', fields: [], files: [], partOrder: [] };
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) return { ...result, error: 'no boundary' };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) return { ...result, error: 'boundary not found' };
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(pos, pos + 2).toString() === '--') return result;
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return { ...result, error: 'part without headers' };
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return { ...result, error: 'unterminated part' };
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const content = body.subarray(headerEnd + 4, next);
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name') ?? '';
    const filename = headerParam(disposition, 'filename');
    result.partOrder.push(name);
    if (filename !== undefined) {
      result.files.push({
        field: name,
        filename,
        size: content.length,
        contentType: headers.get('content-type') ?? '',
      });
    } else {
      result.fields.push([name, content.toString('utf8')]);
    }
    pos = next + 2;
  }
}

export function parseBody(body: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  const empty: ParsedBody = { kind: 'empty', fields: [], files: [], partOrder: [] };
  if (body.length === 0) return empty;
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { ...empty, kind: 'form', fields: parseForm(body.toString('utf8')) };
  }
  if (type.startsWith('multipart/form-data')) return parseMultipart(body, contentType ?? '');
  return { ...empty, kind: 'other', text: body.subarray(0, 2000).toString('utf8') };
}
