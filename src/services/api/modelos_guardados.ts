import { ehObjeto } from '../readers';

// Plain checks of kept JSON, for the shapes of the models the device keeps.
const ehTexto = (v: unknown) => typeof v === 'string';
const ehTextoOuNulo = (v: unknown) => v === null || typeof v === 'string';
const ehLogico = (v: unknown) => typeof v === 'boolean';
const ehNumero = (v: unknown) => typeof v === 'number';
const ehNumeroOuNulo = (v: unknown) => v === null || ehNumero(v);
const listaDe = (v: unknown, item: (x: unknown) => boolean) => Array.isArray(v) && v.every(item);
const comCampos = (v: unknown, campos: Record<string, (x: unknown) => boolean>) =>
  ehObjeto(v) && Object.entries(campos).every(([nome, ok]) => ok(v[nome]));
/** A roster's service for the calendar, or null. */
const ehCulto = (c: unknown) =>
  c === null ||
  comCampos(c, {
    escalaId: ehNumeroOuNulo,
    dia: ehTexto,
    hora: ehTextoOuNulo,
    turno: ehTextoOuNulo,
    titulo: ehTexto,
    ministerio: ehTextoOuNulo,
  });

/**
 * The loads that are kept, by the first word of their query key, each with the shape of its
 * model: a kept value of another shape (an older version of the app) is dropped, not shown.
 * `porMembro`: the key's second word is the member's id.
 */
export const GUARDADAS: Record<
  string,
  { porMembro: boolean; modelo: (dados: unknown) => boolean }
> = {
  painel: {
    porMembro: true,
    modelo: (d) =>
      comCampos(d, {
        podeEscala: ehLogico,
        notificacoes: (n) =>
          listaDe(n, (a) => comCampos(a, { id: ehNumeroOuNulo, mensagem: ehTexto })),
        escalas: (e) =>
          listaDe(e, (c) =>
            comCampos(c, {
              escalaId: ehNumeroOuNulo,
              chave: ehTexto,
              funcaoId: ehNumero,
              funcaoNome: ehTextoOuNulo,
              ministranteId: ehTexto,
              confirmado: ehLogico,
              data: ehTextoOuNulo,
              turno: ehTexto,
              titulo: ehTexto,
              ministerio: ehTexto,
              culto: ehCulto,
            }),
          ),
        assiduidade: (a) =>
          a === null ||
          comCampos(a, {
            taxa: ehNumeroOuNulo,
            presencas: ehTextoOuNulo,
            justificadas: ehTextoOuNulo,
            faltas: ehTextoOuNulo,
          }),
      }),
  },
  escalas: {
    porMembro: true,
    modelo: (d) =>
      comCampos(d, {
        filtros: (f) => comCampos(f, { verTodas: ehLogico, passadas: ehLogico }),
        // The ids kept as the server wrote them (`id`, `repertorio.id`) may be any JSON value,
        // or absent: they are not checked.
        escalas: (e) =>
          listaDe(e, (r) =>
            comCampos(r, {
              chave: ehTexto,
              escalaId: ehNumeroOuNulo,
              titulo: ehTexto,
              turno: ehTextoOuNulo,
              ministerio: ehTexto,
              data: ehTextoOuNulo,
              qtdSugestoes: ehNumero,
              repertorio: (v) =>
                comCampos(v, {
                  titulo: ehTexto,
                  ministerioId: ehTexto,
                  data: ehTextoOuNulo,
                  ministrante: (m) =>
                    m === null || comCampos(m, { chave: ehTexto, nome: ehTextoOuNulo }),
                }),
              equipe: (v) =>
                comCampos(v, {
                  id: ehTexto,
                  titulo: ehTexto,
                  ministerioId: ehTexto,
                  data: ehTexto,
                  turno: ehTexto,
                  ministranteId: ehTextoOuNulo,
                  ministranteNome: ehTextoOuNulo,
                  observacoes: ehTexto,
                }),
              papeis: (p) => comCampos(p, { ministerioId: ehTexto, ministranteId: ehNumeroOuNulo }),
            }),
          ),
      }),
  },
  escala: {
    porMembro: false,
    // Only a roster the server found is kept: a reply that says not found keeps the last one.
    modelo: (d) =>
      comCampos(d, {
        encontrada: (v) => v === true,
        detalhe: (v) =>
          comCampos(v, {
            titulo: ehTextoOuNulo,
            ministrante: ehTextoOuNulo,
            integrantes: (l) => listaDe(l, (m) => comCampos(m, { nome: ehTexto, funcao: ehTexto })),
            repertorio: (l) =>
              listaDe(l, (m) =>
                comCampos(m, {
                  titulo: ehTexto,
                  artista: ehTextoOuNulo,
                  instrucoes: ehTextoOuNulo,
                  youtubeVideoId: ehTextoOuNulo,
                }),
              ),
            culto: ehCulto,
            funcoes: (l) =>
              listaDe(l, (f) => comCampos(f, { usuarioId: ehTexto, funcao: ehTexto })),
            ministranteId: ehTextoOuNulo,
          }),
        // The songs' ids kept as the server wrote them (`id`, `repertorioId`,
        // `integranteDestacado`) may be any JSON value, or absent: they are not checked.
        repertorio: (v) =>
          comCampos(v, {
            musicas: (l) =>
              listaDe(l, (m) =>
                comCampos(m, {
                  relacao: ehTexto,
                  temRelacao: ehLogico,
                  noAcervo: ehLogico,
                  idDaMusica: ehTexto,
                  titulo: ehTexto,
                  instrucoes: ehTexto,
                  chaveDoLevita: ehTextoOuNulo,
                  levitaNome: ehTextoOuNulo,
                }),
              ),
            equipe: (l) => listaDe(l, (m) => comCampos(m, { chave: ehTexto, nome: ehTextoOuNulo })),
          }),
        equipe: (l) =>
          listaDe(l, (m) =>
            comCampos(m, {
              usuario: ehTexto,
              funcao: ehTexto,
              nome: ehTextoOuNulo,
              funcaoNome: ehTextoOuNulo,
            }),
          ),
      }),
  },
  acervo: {
    porMembro: false,
    modelo: (d) =>
      listaDe(d, (m) =>
        comCampos(m, {
          titulo: ehTexto,
          autor: ehTextoOuNulo,
          ministerios: ehTextoOuNulo,
          linkYoutube: ehTextoOuNulo,
          linkCifra: ehTextoOuNulo,
        }),
      ),
  },
};
