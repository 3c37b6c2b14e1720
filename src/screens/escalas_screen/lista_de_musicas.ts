import { textoDe, type ObjetoJson } from '../../services/readers';

/** The members a song edit sets, held on the song until "SALVAR E NOTIFICAR" sends them. */
const CAMPOS_DA_EDICAO = ['instrucoes', 'integrante_destacado', 'levita_nome'] as const;

/**
 * The library song's id of a roster song, as text: `repertorio_id`, or the relation `id` when
 * the entry has none.
 */
export function idDaMusica(musica: ObjetoJson): string {
  const id = musica.repertorio_id;
  return textoDe(id === undefined || id === null ? musica.id : id);
}

/** The relation id of a roster song, as text: its identity in the list. */
export function idDaRelacao(musica: ObjetoJson): string {
  return textoDe(musica.id);
}

/** The list with the song at `de` moved to `para` (both places in the list as it ends up). */
export function moverMusica(lista: readonly ObjetoJson[], de: number, para: number): ObjetoJson[] {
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
  carregadas: readonly ObjetoJson[],
  naTela: readonly ObjetoJson[],
  editadas: ReadonlySet<string>,
): ObjetoJson[] {
  const porId = new Map(naTela.map((m) => [idDaRelacao(m), m]));
  return carregadas.map((musica) => {
    const id = idDaRelacao(musica);
    const editada = editadas.has(id) ? porId.get(id) : undefined;
    if (!editada) return musica;
    const comEdicao = { ...musica };
    for (const campo of CAMPOS_DA_EDICAO) comEdicao[campo] = editada[campo];
    return comEdicao;
  });
}
