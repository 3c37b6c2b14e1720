import type { MusicaDoRepertorio } from '../../services/api/modelos_do_repertorio';

/** The members a song edit sets, held on the song until "SALVAR E NOTIFICAR" sends them. */
const CAMPOS_DA_EDICAO = [
  'instrucoes',
  'integranteDestacado',
  'chaveDoLevita',
  'levitaNome',
] as const;

/** The list with the song at `de` moved to `para` (both places in the list as it ends up). */
export function moverMusica<T>(lista: readonly T[], de: number, para: number): T[] {
  const nova = [...lista];
  const [musica] = nova.splice(de, 1);
  nova.splice(para, 0, musica);
  return nova;
}

/**
 * Songs just loaded from the server, with the edits not yet saved put back on the songs still
 * there (edited songs are told by their relation id): a reload after an add or a removal
 * would otherwise drop them while their change notes stay.
 */
export function manterEdicoes(
  carregadas: readonly MusicaDoRepertorio[],
  naTela: readonly MusicaDoRepertorio[],
  editadas: ReadonlySet<string>,
): MusicaDoRepertorio[] {
  const porId = new Map(naTela.map((m) => [m.relacao, m]));
  return carregadas.map((musica) => {
    const editada = editadas.has(musica.relacao) ? porId.get(musica.relacao) : undefined;
    if (!editada) return musica;
    const comEdicao = { ...musica };
    for (const campo of CAMPOS_DA_EDICAO) Object.assign(comEdicao, { [campo]: editada[campo] });
    return comEdicao;
  });
}
