/**
 * Turns reply bytes into text by the reply's charset. Hermes has TextEncoder but no
 * TextDecoder, so the decoders are written here and run the same on every platform.
 */

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

/** The charset parameter of a Content-Type value, lower-cased, or null. */
function charsetDe(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const parte of contentType.split(';').slice(1)) {
    const [nome, ...resto] = parte.split('=');
    if (nome.trim().toLowerCase() === 'charset') {
      const valor = resto
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return valor.toLowerCase() || null;
    }
  }
  return null;
}

function tipoDe(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * The text of a reply body. A charset the app knows is honoured; "application/json" without
 * one (or with one it does not know) is UTF-8, as JSON always is; anything else is Latin-1.
 */
export function decodificarCorpo(
  bytes: Uint8Array,
  contentType: string | null | undefined,
): string {
  const charset = charsetDe(contentType);
  if (charset && UTF8.has(charset)) return decodificarUtf8(bytes);
  if (charset && LATIN1.has(charset)) return decodificarLatin1(bytes);
  if (tipoDe(contentType) === 'application/json') return decodificarUtf8(bytes);
  return decodificarLatin1(bytes);
}

function decodificarLatin1(bytes: Uint8Array): string {
  let texto = '';
  const passo = 0x2000;
  for (let i = 0; i < bytes.length; i += passo) {
    texto += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + passo)));
  }
  return texto;
}

/** UTF-8 to text; a malformed sequence becomes U+FFFD, as browsers decode it. */
export function decodificarUtf8(bytes: Uint8Array): string {
  const unidades: number[] = [];
  let texto = '';
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b0 = bytes[i];
    let codigo = 0xfffd;
    let tamanho = 1;
    if (b0 < 0x80) {
      codigo = b0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 < n && (bytes[i + 1] & 0xc0) === 0x80) {
        codigo = ((b0 & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
        tamanho = 2;
      }
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const b1 = bytes[i + 1];
      const min = b0 === 0xe0 ? 0xa0 : 0x80;
      const max = b0 === 0xed ? 0x9f : 0xbf;
      if (i + 1 < n && b1 >= min && b1 <= max) {
        if (i + 2 < n && (bytes[i + 2] & 0xc0) === 0x80) {
          codigo = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
          tamanho = 3;
        } else {
          tamanho = 2;
        }
      }
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const b1 = bytes[i + 1];
      const min = b0 === 0xf0 ? 0x90 : 0x80;
      const max = b0 === 0xf4 ? 0x8f : 0xbf;
      if (i + 1 < n && b1 >= min && b1 <= max) {
        if (i + 2 < n && (bytes[i + 2] & 0xc0) === 0x80) {
          if (i + 3 < n && (bytes[i + 3] & 0xc0) === 0x80) {
            codigo =
              ((b0 & 0x07) << 18) |
              ((b1 & 0x3f) << 12) |
              ((bytes[i + 2] & 0x3f) << 6) |
              (bytes[i + 3] & 0x3f);
            tamanho = 4;
          } else {
            tamanho = 3;
          }
        } else {
          tamanho = 2;
        }
      }
    }
    if (codigo > 0xffff) {
      codigo -= 0x10000;
      unidades.push(0xd800 + (codigo >> 10), 0xdc00 + (codigo & 0x3ff));
    } else {
      unidades.push(codigo);
    }
    if (unidades.length >= 0x2000) {
      texto += String.fromCharCode.apply(null, unidades);
      unidades.length = 0;
    }
    i += tamanho;
  }
  return texto + String.fromCharCode.apply(null, unidades);
}
