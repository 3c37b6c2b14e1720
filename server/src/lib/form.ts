import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import busboy, { type Busboy, type FieldInfo, type FileInfo } from 'busboy';
import { badRequest, HttpError, isWellFormedText } from './input.ts';

// The two form posts the app sends (the profile update and the team save),
// read as a stream: only the text fields and the files are kept, each under
// its own cap, never the whole body.

export const MULTIPART_LIMIT = 5 * 1024 * 1024;
/** A file is kept up to this size; a bigger one is marked truncated. */
export const FILE_LIMIT = 4 * 1024 * 1024;
const FIELD_LIMIT = 1024 * 1024;
const MAX_PARTS = 200;
const MAX_FILES = 5;

export interface UploadedFile {
  field: string;
  /** The name the client gave, or "" when the part had none. */
  filename: string;
  contentType: string;
  data: Buffer;
  /** Over FILE_LIMIT: `data` holds only its beginning. */
  truncated: boolean;
}

export interface FormData {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export const tooLarge = () => new HttpError(413, 'O corpo da requisição é grande demais.');
const malformed = () => badRequest('Formulário multipart malformado.');
const unsupportedCharset = (name: string) =>
  new HttpError(415, `O campo ${name} declara uma codificação de caracteres não suportada.`);

/**
 * Reads a multipart/form-data body. Each text part is decoded by the charset
 * it declares (UTF-8 when it declares none) and refused when its bytes are
 * not valid in it. `fileFields` names the parts that must be files: one of
 * them sent as a text part is refused, not silently taken as text.
 */
export function readForm(req: IncomingMessage, fileFields: string[] = []): Promise<FormData> {
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\s*;/i.test(type)) {
    throw new HttpError(415, 'A requisição deve ser um formulário multipart/form-data.');
  }
  let parser: Busboy;
  try {
    parser = busboy({
      headers: req.headers,
      defParamCharset: 'utf8',
      limits: {
        fieldSize: FIELD_LIMIT,
        fileSize: FILE_LIMIT,
        parts: MAX_PARTS,
        files: MAX_FILES,
        fieldNameSize: 200,
      },
    });
  } catch {
    throw new HttpError(415, 'A requisição deve ser um formulário multipart/form-data.');
  }

  // Null prototype: a field named __proto__ stays a plain field.
  const form: FormData = { fields: Object.create(null) as Record<string, string>, files: [] };
  return new Promise((resolve, reject) => {
    let failure: HttpError | undefined;
    let settled = false;
    let size = 0;
    let writing = true;
    const settle = () => {
      if (settled) return;
      settled = true;
      if (failure) reject(failure);
      else resolve(form);
    };
    // The first fault is the one answered; the rest of the body is drained so the reply arrives.
    const fail = (err: HttpError) => {
      failure ??= err;
      writing = false;
    };
    /**
     * Every handler runs inside this: whatever a strange body makes one throw
     * (the parser's own code included) fails this request alone as a malformed
     * form, never the process.
     */
    const guarded =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        try {
          handler(...args);
        } catch (err) {
          if (!(err instanceof HttpError)) console.error('Formulário ilegível:', err);
          fail(err instanceof HttpError ? err : malformed());
          if (req.readableEnded) settle();
        }
      };

    parser.on(
      'field',
      guarded((name: string, value: string | undefined, info: FieldInfo) => {
        if (!name) return fail(malformed());
        if (fileFields.includes(name)) {
          return fail(
            badRequest(`O campo ${name} deve ser enviado como arquivo, com nome de arquivo.`),
          );
        }
        if (info.valueTruncated) return fail(badRequest(`O campo ${name} é longo demais.`));
        // The parser gives no text for a charset it cannot decode.
        if (typeof value !== 'string') return fail(unsupportedCharset(name));
        // The decoder puts U+FFFD where the bytes were not valid in the declared charset.
        if (value.includes('\uFFFD') || !isWellFormedText(value)) {
          return fail(
            badRequest(`O campo ${name} não é um texto válido na codificação declarada.`),
          );
        }
        if (!(name in form.fields)) form.fields[name] = value;
      }),
    );
    parser.on(
      'file',
      guarded((name: string, stream: Readable, info: FileInfo) => {
        const chunks: Buffer[] = [];
        let truncated = false;
        stream.on(
          'data',
          guarded((chunk: Buffer) => chunks.push(chunk)),
        );
        stream.on(
          'limit',
          guarded(() => (truncated = true)),
        );
        stream.on(
          'error',
          guarded(() => fail(malformed())),
        );
        stream.on(
          'end',
          guarded(() => {
            if (!name) return fail(malformed());
            form.files.push({
              field: name,
              filename: info.filename ?? '',
              contentType: info.mimeType,
              data: Buffer.concat(chunks),
              truncated,
            });
          }),
        );
      }),
    );
    for (const limit of ['partsLimit', 'filesLimit'] as const) {
      parser.on(
        limit,
        guarded(() => fail(badRequest('O formulário tem campos demais.'))),
      );
    }
    // Settled only once the whole body has arrived, so the reply is never sent mid-upload.
    parser.on(
      'error',
      guarded(() => {
        fail(malformed());
        if (req.readableEnded) settle();
      }),
    );
    parser.on(
      'close',
      guarded(() => req.readableEnded && settle()),
    );

    req.on(
      'data',
      guarded((chunk: Buffer) => {
        size += chunk.length;
        if (size > MULTIPART_LIMIT) fail(tooLarge());
        if (size > MULTIPART_LIMIT * 8) {
          // A client that keeps sending far beyond the cap has its connection cut.
          req.destroy();
          settle();
          return;
        }
        if (writing) parser.write(chunk);
      }),
    );
    req.on(
      'end',
      guarded(() => {
        if (writing && !failure) parser.end();
        else settle();
      }),
    );
    const interrupted = () => {
      fail(badRequest('A requisição foi interrompida.'));
      settle();
    };
    req.on('error', interrupted);
    // A connection gone before the body ended: the request is over, whatever was read.
    req.on('close', () => req.readableEnded || interrupted());
  });
}
