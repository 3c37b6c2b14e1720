import { badRequest } from './input.ts';

// A small multipart/form-data (RFC 7578) reader for the two form posts the
// app sends: the profile update and the team save. The whole body is already
// in memory and capped by the caller.

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface FormData {
  fields: Record<string, string>;
  files: UploadedFile[];
}

const MAX_PARTS = 200;

function malformed(): Error {
  return badRequest('Formulário multipart malformado.');
}

function headerParam(header: string, name: string): string | undefined {
  const re = new RegExp(`;\\s*${name}\\*?=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

/**
 * The next "CRLF--boundary" that really ends a part: one followed by CRLF or
 * by the closing "--". The same letters with more after them are content.
 */
function nextDelimiter(body: Buffer, delimiter: Buffer, from: number): number {
  const marker = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  for (let at = body.indexOf(marker, from); at >= 0; at = body.indexOf(marker, at + 1)) {
    const after = at + marker.length;
    if (
      (body[after] === 0x0d && body[after + 1] === 0x0a) ||
      (body[after] === 0x2d && body[after + 1] === 0x2d)
    )
      return at;
  }
  throw malformed();
}

export function parseMultipart(body: Buffer, boundary: string): FormData {
  const delimiter = Buffer.from(`--${boundary}`);
  // Null prototype: a field named __proto__ stays a plain field.
  const form: FormData = { fields: Object.create(null) as Record<string, string>, files: [] };

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw malformed();
  let parts = 0;
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body; anything after it is epilogue.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return form;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw malformed();
    pos += 2;
    if (++parts > MAX_PARTS) throw badRequest('O formulário tem campos demais.');

    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw malformed();
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    const next = nextDelimiter(body, delimiter, headerEnd + 4);
    const content = body.subarray(headerEnd + 4, next);

    let disposition = '';
    let contentType = 'text/plain';
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) throw malformed();
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      else if (key === 'content-type') contentType = value;
    }
    if (!/^form-data\b/i.test(disposition)) throw malformed();
    const name = headerParam(disposition, 'name');
    if (!name) throw malformed();
    const filename = headerParam(disposition, 'filename');
    if (filename !== undefined) {
      form.files.push({ field: name, filename, contentType, data: Buffer.from(content) });
    } else if (!(name in form.fields)) {
      form.fields[name] = content.toString('utf8');
    }
    pos = next + 2;
  }
}
