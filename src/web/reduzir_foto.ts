/**
 * The photo picked for the profile, as it is sent. Android's picker already hands over a JPEG
 * at quality 0.5, read by the form from its local address: nothing to do here (the web has
 * reduzir_foto.web.ts).
 */
export async function fotoParaEnviar(uri: string): Promise<{ uri: string; arquivo?: Blob }> {
  return { uri };
}
