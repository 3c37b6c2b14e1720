import { useEffect, useRef, useState } from 'react';

import {
  edicoesTodasSalvas,
  useNotificarOrdem,
  useSalvarOrdem,
  useDesfazerRemocao,
  useGerenciarMusica,
  useSalvarRepertorio,
} from '../../services/api/musicas_da_escala';
import { useRepertorioDaEscala } from '../../services/api/detalhe_da_escala';
import type {
  EscalaDoRepertorio,
  MusicaDoRepertorio,
} from '../../services/api/modelos_do_repertorio';
import { desfechoIncerto, type Falha } from '../../services/api/retorno';
import {
  LEITURA_DO_INCERTO_MS,
  registrarFalha,
  textoDaFalha,
} from '../../services/api/textos_de_falha';
import type { IdDoServidor } from '../../services/ids';
import type { UsuarioDaSessao } from '../../services/sessao';
import { useMessageBar } from '../../ui/message_bar';
import type { EdicaoDaMusica } from './editar_musica_dialog';
import { manterEdicoes, moverMusica } from './lista_de_musicas';
import { notaDeMudanca, substituirNota } from './notas_de_mudanca';

const NAO_DESFEITA = 'Não foi possível desfazer a remoção.';
const ORDEM_NAO_SALVA = 'Não foi possível salvar a nova ordem.';
const SALVAR_FALHOU = 'Não foi possível salvar. Tente novamente.';
const GRUPO_NAO_AVISADO =
  'As alterações foram salvas, mas o grupo não foi avisado. Toque em SALVAR E NOTIFICAR para avisar.';
// A save stops at the first reply it cannot read: before the group's notice, saving again only
// repeats the edits; after it, the group may be told twice.
const SALVAR_INCERTO =
  'Não foi possível confirmar se as alterações foram salvas. Toque em SALVAR E NOTIFICAR de novo: o grupo ainda não foi avisado.';
// An add or a removal whose reply cannot be read may have gone through: the list reloads, and
// the member checks it before trying again (a second add would put the song in twice).
const GESTAO_INCERTA =
  'Não foi possível confirmar a alteração. Confira a lista de músicas antes de tentar de novo.';
const AVISO_INCERTO =
  'As alterações foram salvas, mas não foi possível confirmar se o grupo foi avisado. Se salvar de novo, o grupo pode receber o aviso duas vezes.';

/**
 * The songs of one roster as the songs sheet holds them: the server's list with the order
 * made here and the edits noted here (not yet saved) on top; adds, removals and new orders
 * sent at once; the edits and the group's notice sent by `salvar`.
 */
export function useMusicasDaFolha(escala: EscalaDoRepertorio, usuario: UsuarioDaSessao) {
  // New orders are saved one after another, in the order they were made; a load waits for them.
  const filaDeOrdens = useRef<Promise<void>>(Promise.resolve());
  // Raised by a failed order save: the orders queued behind it are dropped with it.
  const rodadaDeOrdens = useRef(0);
  const carga = useRepertorioDaEscala(escala.id, () => filaDeOrdens.current);
  const gestao = useGerenciarMusica();
  const salvarOrdem = useSalvarOrdem();
  const notificarOrdem = useNotificarOrdem();
  const salvamento = useSalvarRepertorio();
  const desfazimento = useDesfazerRemocao();
  const mostrar = useMessageBar();
  // Hides the last removal's bar: its DESFAZER works only while the sheet is open.
  const esconderDesfazer = useRef<(() => void) | null>(null);
  useEffect(() => () => esconderDesfazer.current?.(), []);

  // The songs edited and not yet saved, by relation id, as edited.
  const [editadas, setEditadas] = useState<ReadonlyMap<string, MusicaDoRepertorio>>(new Map());
  const [notas, setNotas] = useState<readonly string[]>([]);
  // The order made here, for the load it was made on (a newer load brings the server's).
  const [ordem, setOrdem] = useState<{
    versao: number;
    musicas: MusicaDoRepertorio[];
  } | null>(null);
  // The library songs as the first load brought them: the save tells what came and went.
  const idsDeAbertura = useRef<string[] | null>(null);
  // The edits the server already took in an earlier save that stopped later on.
  const jaSalvas = useRef(new Map<string, string>());

  useEffect(() => {
    if (carga.data) idsDeAbertura.current ??= carga.data.musicas.map((m) => m.idDaMusica);
  }, [carga.data]);
  // An order save answered after the sheet closed says nothing.
  const aberta = useRef(true);
  useEffect(
    () => () => {
      aberta.current = false;
    },
    [],
  );

  const versao = carga.dataUpdatedAt;
  const doServidor = ordem && ordem.versao === versao ? ordem.musicas : (carga.data?.musicas ?? []);
  const musicas = manterEdicoes(doServidor, [...editadas.values()], new Set(editadas.keys()));

  /** A drop, or a reader's "move up/down": the new order is shown and saved at once. */
  const mover = (de: number, para: number) => {
    if (de === para || para < 0 || para >= musicas.length) return;
    const nova = moverMusica(doServidor, de, para);
    setOrdem({ versao, musicas: nova });
    const rodada = rodadaDeOrdens.current;
    filaDeOrdens.current = filaDeOrdens.current.then(async () => {
      if (rodada !== rodadaDeOrdens.current) return;
      const salvo = await salvarOrdem(nova);
      if (salvo.tipo === 'ok') {
        void notificarOrdem([escala.id, usuario.nome, nova.map((m) => m.idDaMusica)]);
        return;
      }
      registrarFalha('Erro ao reordenar: ', salvo);
      rodadaDeOrdens.current += 1;
      if (!aberta.current) return;
      // The list on screen is not the server's: show the member what the server holds.
      mostrar(ORDEM_NAO_SALVA, 'vermelho');
      void carga.refetch();
    });
  };

  /**
   * Adds a library song or removes one of the roster's; `aoConcluir` once the list reloaded,
   * `aoTerminar` after that or after a failure.
   */
  const gerenciar = (
    acao: 'add' | 'remove',
    itemId: IdDoServidor,
    aoConcluir?: () => void,
    aoTerminar?: () => void,
  ) =>
    gestao.enviar(
      { escalaId: escala.id, acao, itemId },
      {
        aoConcluir: () => {
          aoConcluir?.();
          aoTerminar?.();
        },
        aoFalhar: (falha: Falha) => {
          registrarFalha('Erro na gestão de músicas: ', falha);
          if (desfechoIncerto(falha)) {
            mostrar(GESTAO_INCERTA, 'padrao', LEITURA_DO_INCERTO_MS);
          } else {
            const texto =
              falha.tipo === 'recusado' || falha.tipo === 'status'
                ? (falha.tipo === 'recusado' && falha.motivo) || 'Erro'
                : textoDaFalha(falha);
            mostrar(texto, 'vermelho');
          }
          aoTerminar?.();
        },
      },
    );

  /**
   * Removes a song; the bar then offers DESFAZER, which puts it back in its place with its
   * leader and instructions (once, however often it is pressed).
   */
  const remover = (musica: MusicaDoRepertorio) => {
    const posicao = musicas.indexOf(musica);
    gerenciar('remove', musica.id, () => {
      // A song with no library id cannot be added again.
      if (!musica.noAcervo) {
        mostrar('Música removida.');
        return;
      }
      let tocado = false;
      const desfazer = () => {
        if (tocado) return;
        tocado = true;
        desfazimento.enviar(
          { escalaId: escala.id, musica, posicao, antes: () => filaDeOrdens.current },
          {
            aoFalhar: (falha) => {
              registrarFalha('Erro ao desfazer a remoção: ', falha);
              mostrar(NAO_DESFEITA, 'vermelho');
              // A step may have gone through: show what the server holds.
              void carga.refetch();
            },
          },
        );
      };
      esconderDesfazer.current = mostrar('Música removida.', 'padrao', 6000, {
        rotulo: 'DESFAZER',
        aoTocar: desfazer,
      });
    });
  };

  const aplicarEdicao = (musica: MusicaDoRepertorio, edicao: EdicaoDaMusica) => {
    const editada = { ...musica, ...edicao };
    setEditadas(new Map(editadas).set(musica.relacao, editada));
    const titulo = musica.titulo;
    const levita = edicao.chaveDoLevita === null ? null : (edicao.levitaNome ?? 'Sem nome');
    setNotas(substituirNota(notas, titulo, notaDeMudanca(titulo, levita, edicao.instrucoes)));
    mostrar('Alteração anotada! Não esqueça de salvar no final.', 'padrao', 2000);
  };

  /** "SALVAR E NOTIFICAR": a retry after a stop sends only what the server has not taken. */
  const salvar = (aoConcluir: () => void) => {
    const pedido = {
      escalaId: escala.id,
      nomeDoAutor: usuario.nome,
      musicas,
      notas,
      idsAntes: idsDeAbertura.current ?? [],
      idsDepois: musicas.map((m) => m.idDaMusica),
      jaSalvas: jaSalvas.current,
    };
    salvamento.enviar(pedido, {
      aoConcluir: () => {
        setNotas([]);
        setEditadas(new Map());
        aoConcluir();
        mostrar('✅ Tudo salvo e grupo notificado!', 'verde', 4000);
      },
      aoFalhar: (falha) => {
        registrarFalha('Erro ao salvar tudo: ', falha);
        const salvas = edicoesTodasSalvas(pedido);
        if (desfechoIncerto(falha)) {
          mostrar(salvas ? AVISO_INCERTO : SALVAR_INCERTO, 'padrao', LEITURA_DO_INCERTO_MS);
          return;
        }
        mostrar(salvas ? GRUPO_NAO_AVISADO : SALVAR_FALHOU, 'vermelho');
      },
    });
  };

  return {
    carga,
    musicas,
    equipe: carga.data?.equipe ?? [],
    /** Edits noted and not yet saved. */
    temAlteracoes: notas.length > 0 || editadas.size > 0,
    salvando: salvamento.pendente,
    mover,
    gerenciar,
    remover,
    aplicarEdicao,
    salvar,
  };
}
