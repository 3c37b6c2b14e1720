import { CORES } from '../ui/theme';

/** The longer side of a photo as sent, in pixels, and its JPEG quality: Android's picker's. */
export const LADO_MAXIMO = 1600;
export const QUALIDADE = 0.5;

/**
 * The photo picked for the profile, as it is sent from the web: the browser's picker hands over
 * the file as it is (a phone's photo is often several megabytes, over the server's limit), so it
 * is drawn again at most 1600 px on its longer side and encoded as JPEG at quality 0.5, as
 * Android's picker does. A file the browser cannot draw goes as it is, for the server to judge.
 */
export async function fotoParaEnviar(uri: string): Promise<{ uri: string; arquivo: Blob }> {
  try {
    const arquivo = await reduzir(uri);
    return { uri: URL.createObjectURL(arquivo), arquivo };
  } catch {
    return { uri, arquivo: await (await fetch(uri)).blob() };
  }
}

async function reduzir(uri: string): Promise<Blob> {
  const imagem = new Image();
  imagem.src = uri;
  await imagem.decode();
  const { naturalWidth: largura, naturalHeight: altura } = imagem;
  const escala = Math.min(1, LADO_MAXIMO / Math.max(largura, altura));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(largura * escala));
  canvas.height = Math.max(1, Math.round(altura * escala));
  const contexto = canvas.getContext('2d');
  if (!contexto) throw new Error('Sem contexto 2D');
  // JPEG has no transparency: the clear parts of a PNG become white, as a gallery shows them.
  contexto.fillStyle = CORES.branco;
  contexto.fillRect(0, 0, canvas.width, canvas.height);
  contexto.drawImage(imagem, 0, 0, canvas.width, canvas.height);
  return new Promise((pronto, falha) =>
    canvas.toBlob(
      (blob) => (blob ? pronto(blob) : falha(new Error('JPEG não gerado'))),
      'image/jpeg',
      QUALIDADE,
    ),
  );
}
