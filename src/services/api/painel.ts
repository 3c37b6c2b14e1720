import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiService, urlComConsulta, urlDo } from '../api_service';
import { VERSAO_APP } from '../config';
import {
  ehObjeto,
  ehVerdadeiro,
  inteiroDe,
  objetosDe,
  temTexto,
  textoDe,
  textoOu,
  type ObjetoJson,
} from '../readers';
import { lerCulto } from '../calendario/culto';
import { consultar, falhaDe, semRecarga, useEnvio } from './consultas';
import {
  decodificadorDe,
  confirmarRecebimento,
  pedirModelo,
  semDados,
  type Retorno,
} from './retorno';
import { registrarFalha } from './textos_de_falha';
import type { IdDoServidor } from '../ids';
import * as m from '../modelos';

import {
  modeloDoPainel,
  type Aviso,
  type ConviteDoPainel,
  type AssiduidadeDoPainel,
  type Painel,
} from './modelos_guardados';

export type { Aviso, ConviteDoPainel, AssiduidadeDoPainel, Painel };

const textoOuNulo = (valor: unknown) => (temTexto(valor) ? textoDe(valor) : null);

export function lerConvite(escala: ObjetoJson): ConviteDoPainel {
  return {
    escalaId: inteiroDe(escala.escala_id),
    chave: `${textoDe(escala.escala_id)}:${textoDe(escala.funcao_id)}`,
    funcaoId: inteiroDe(escala.funcao_id) ?? 0,
    funcaoNome: textoOuNulo(escala.funcao_nome),
    ministranteId: textoDe(escala.ministrante_id),
    confirmado: escala.status_presenca === 'C',
    data: typeof escala.data === 'string' ? escala.data : null,
    turno: textoOu(escala.turno, ''),
    titulo: textoOu(escala.titulo, ''),
    ministerio: textoOu(escala.ministerio, ''),
    culto: lerCulto(escala, escala.escala_id),
  };
}

export function lerAssiduidade(assiduidade: ObjetoJson): AssiduidadeDoPainel {
  return {
    taxa: inteiroDe(assiduidade.taxa),
    presencas: textoOuNulo(assiduidade.presencas),
    justificadas: textoOuNulo(assiduidade.justificadas),
    faltas: textoOuNulo(assiduidade.faltas),
  };
}

/**
 * The dashboard (`api_dashboard.php`). Everything is read before anything is shown: lists that
 * are not lists, or an attendance that is not an object, make the reply unreadable.
 */
export async function carregarPainel(usuarioId: IdDoServidor): Promise<Retorno<Painel>> {
  const retorno = await pedirModelo(
    ApiService.post(urlDo('api_dashboard.php'), { usuario_id: usuarioId }),
    decodificadorDe(modeloDoPainel, (corpo) => {
      const assiduidade = corpo.assiduidade;
      if (assiduidade !== undefined && assiduidade !== null && !ehObjeto(assiduidade)) {
        throw new TypeError('assiduidade não é um objeto: ' + textoDe(assiduidade));
      }
      return {
        podeEscala: ehVerdadeiro(corpo.pode_escala),
        notificacoes: objetosDe(corpo.notificacoes).map((n) => ({
          id: inteiroDe(n.id),
          mensagem: textoOu(n.mensagem, ''),
        })),
        escalas: objetosDe(corpo.escalas).map(lerConvite),
        assiduidade: ehObjeto(assiduidade) ? lerAssiduidade(assiduidade) : null,
      };
    }),
  );
  if (retorno.tipo === 'status') registrarFalha('Erro no Dash: ', retorno);
  else if (retorno.tipo !== 'ok' && retorno.tipo !== 'recusado') {
    registrarFalha('Erro conexão Dash: ', retorno);
  }
  return retorno;
}

export interface RespostaAEscala {
  usuarioId: IdDoServidor;
  escalaId: number;
  funcaoId: number;
  acao: 'confirmar' | 'recusar';
  /** The reason of a refusal, as typed. */
  motivo: string;
}

/** Confirms or refuses an invitation; the server answers refusals with any status. */
export function responderEscala(v: RespostaAEscala) {
  const caminho = v.acao === 'recusar' ? 'api_escala_recusar.php' : 'api_escala_acoes.php';
  return pedirModelo(
    ApiService.post(urlDo(caminho), {
      usuario_id: v.usuarioId,
      escala_id: v.escalaId,
      funcao_id: v.funcaoId,
      acao: v.acao,
      motivo: v.motivo,
    }),
    semDados,
    { status: 'qualquer' },
  );
}

/**
 * A feedback text (`api_feedback.php`), its reply otherwise unread: a status 200 with a warning
 * page in place of the reply does not count as delivered (confirmarRecebimento).
 */
export function enviarFeedback(v: { usuarioId: IdDoServidor; mensagem: string }) {
  return confirmarRecebimento(
    ApiService.post(urlDo('api_feedback.php'), {
      usuario_id: v.usuarioId,
      mensagem: v.mensagem,
      versao: VERSAO_APP,
    }),
  );
}

/** A library song that matches a typed title: its id, author and link. */
const modeloDaMusicaExistente = m.objeto({
  repertorioId: m.numeroOuNulo,
  autor: m.texto,
  link: m.texto,
});
export type MusicaExistente = m.Inferido<typeof modeloDaMusicaExistente>;

/** Whether the library holds a title (`api_repertorio_verificar_existente.php`); null: no. */
export function verificarNoAcervo(titulo: string) {
  return pedirModelo(
    ApiService.get(urlComConsulta('api_repertorio_verificar_existente.php', { titulo })),
    decodificadorDe(m.ouNulo(modeloDaMusicaExistente), (corpo) =>
      ehVerdadeiro(corpo.existe)
        ? {
            repertorioId: inteiroDe(corpo.id),
            autor: textoOu(corpo.autor, ''),
            link: textoOu(corpo.link, ''),
          }
        : null,
    ),
    { sucesso: 'status' },
  );
}

export interface SugestaoDeMusica {
  usuarioId: IdDoServidor;
  escalaId: number | null;
  titulo: string;
  autor: string;
  link: string;
  observacoes: string;
  /** The library song it is linked to, when the title matched one. */
  repertorioId: number | null;
}

/** Suggests a song for a service; whatever the status, the body alone says if it was stored. */
export function sugerirMusica(v: SugestaoDeMusica) {
  return pedirModelo(
    ApiService.post(urlDo('api_sugerir_musica.php'), {
      usuario_id: v.usuarioId,
      escala_id: v.escalaId,
      titulo: v.titulo,
      autor: v.autor,
      link_youtube: v.link,
      observacoes: v.observacoes,
      repertorio_id: v.repertorioId,
    }),
    semDados,
    { status: 'qualquer' },
  );
}

export const chavesDoPainel = {
  painel: (usuarioId: IdDoServidor) => ['painel', textoDe(usuarioId)] as const,
  existente: (titulo: string) => ['acervo', 'existente', titulo] as const,
};

/** The dashboard's load for this member: its key and its request, for every reader of it. */
export const consultaDoPainel = (usuarioId: IdDoServidor) => ({
  queryKey: chavesDoPainel.painel(usuarioId),
  queryFn: consultar(() => carregarPainel(usuarioId)),
});

export function usePainel(usuarioId: IdDoServidor) {
  return useQuery(consultaDoPainel(usuarioId));
}

/**
 * The dashboard as the server holds it once it recorded an answer: the card answered shows it
 * (a refusal leaves the invitation unconfirmed, with both buttons), until a load brings the
 * server's own view. Only that card: the answer covers no other function.
 */
export function comResposta(painel: Painel, v: Omit<RespostaAEscala, 'usuarioId' | 'motivo'>) {
  return {
    ...painel,
    escalas: painel.escalas.map((c) =>
      c.escalaId === v.escalaId && c.funcaoId === v.funcaoId
        ? { ...c, confirmado: v.acao === 'confirmar' }
        : c,
    ),
  };
}

/**
 * An answer to an invitation. Once the server recorded it, the dashboard held (and kept on the
 * device, with the time of its load) shows it at once, so a reload that fails after it never
 * offers the answer again. The dashboard then loads again; the send's promise waits for it.
 */
export function useResponderEscala() {
  const cliente = useQueryClient();
  return useEnvio(async (v: RespostaAEscala) => {
    const retorno = await responderEscala(v);
    if (retorno.tipo === 'ok') {
      const chave = chavesDoPainel.painel(v.usuarioId);
      const carregadoEm = cliente.getQueryState(chave)?.dataUpdatedAt;
      cliente.setQueryData<Painel>(chave, (atual) => atual && comResposta(atual, v), {
        updatedAt: carregadoEm,
      });
    }
    return retorno;
  }, recarregarPainel);
}

// After a recorded answer the dashboard loads again; a reply that cannot be read keeps the cards.
const recarregarPainel = (v: RespostaAEscala, dados: null | undefined) =>
  dados === undefined ? [] : [chavesDoPainel.painel(v.usuarioId)];

export const useEnviarFeedback = () => useEnvio(enviarFeedback, semRecarga);
/**
 * The library lookup of a typed title, through the data client: each text asked is its own
 * load, and what it came to is given back (never thrown).
 */
export function useVerificarNoAcervo() {
  const cliente = useQueryClient();
  return useCallback(
    (titulo: string): Promise<Retorno<MusicaExistente | null>> =>
      cliente
        .fetchQuery({
          queryKey: chavesDoPainel.existente(titulo),
          queryFn: consultar(() => verificarNoAcervo(titulo)),
        })
        .then(
          (dados) => ({ tipo: 'ok', dados }),
          (erro: unknown) => falhaDe(erro),
        ),
    [cliente],
  );
}
export const useSugerirMusica = () => useEnvio(sugerirMusica, semRecarga);

/** The church's public agenda on the web, opened outside the app. */
export const enderecoDaAgenda = () => urlDo('agenda.php');
