import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import {
  useSugerirMusica,
  useVerificarNoAcervo,
  type ConviteDoPainel,
  type MusicaExistente,
} from '../../services/api/painel';
import { desfechoIncerto } from '../../services/api/retorno';
import {
  LEITURA_DO_INCERTO_MS,
  registrarFalha,
  textoDaFalha,
} from '../../services/api/textos_de_falha';
import { formatarData, parseDataIso } from '../../services/datas';
import type { UsuarioDaSessao } from '../../services/sessao';
import { BottomSheet } from '../../ui/bottom_sheet';
import { BotaoPrincipal } from '../../ui/botao_principal';
import { CampoDeEscolha } from '../../ui/campo_de_escolha';
import { CampoDeTexto, iconeDoCampo } from '../../ui/campo_de_texto';
import { useMessageBar } from '../../ui/message_bar';
import { CORES, TIPOS } from '../../ui/theme';

const SUGESTAO_INCERTA =
  'Não foi possível confirmar se a sugestão foi recebida. Se enviar de novo, ela pode chegar em dobro.';

/** One coming service the member can suggest a song for. */
export interface OpcaoDeCulto {
  escalaId: number;
  rotulo: string;
}

/**
 * The services of the member's roster invitations, in their order: one per roster (a member
 * with two functions in it gets one), labelled "dd/MM - title"; an invitation without a date
 * is labelled with today's. Two services that would read the same (one date, one title, in
 * two ministries) carry their ministry after the title, so the leader can tell them apart.
 */
export function opcoesDeCulto(escalas: ConviteDoPainel[], hoje: Date = new Date()): OpcaoDeCulto[] {
  const servicos: { escalaId: number; rotulo: string; ministerio: string }[] = [];
  for (const escala of escalas) {
    const { escalaId } = escala;
    if (escalaId === null || servicos.some((o) => o.escalaId === escalaId)) continue;
    const data = parseDataIso(escala.data) ?? hoje;
    servicos.push({
      escalaId,
      rotulo: formatarData(data, 'dd/MM') + ' - ' + escala.titulo,
      ministerio: escala.ministerio.trim(),
    });
  }
  return servicos.map(({ escalaId, rotulo, ministerio }) => {
    const repetido = servicos.some((o) => o.escalaId !== escalaId && o.rotulo === rotulo);
    return {
      escalaId,
      rotulo: repetido && ministerio !== '' ? `${rotulo} (${ministerio})` : rotulo,
    };
  });
}

/** A title of up to this many characters is too short to look up in the library. */
const MINIMO_PARA_BUSCA = 3;

/**
 * The song suggestion sheet. While the title is typed the library is
 * asked whether it already holds the song; a match fills in its author and link and links the
 * suggestion to it.
 */
export function SugestaoSheet({
  usuario,
  opcoes,
  aoFechar,
}: {
  usuario: UsuarioDaSessao;
  /** Worked out once, when the sheet opened. */
  opcoes: OpcaoDeCulto[];
  aoFechar: () => void;
}) {
  const [escalaId, setEscalaId] = useState<number | null>(opcoes[0]?.escalaId ?? null);
  const [titulo, setTitulo] = useState('');
  const [autor, setAutor] = useState('');
  const [link, setLink] = useState('');
  const [observacoes, setObservacoes] = useState('');
  // The library song the title matched, with the author and link it filled in.
  const [doAcervo, setDoAcervo] = useState<MusicaExistente | null>(null);
  const [validado, setValidado] = useState(false);
  // The title as it stands now: a lookup reply for an older title must not link another song.
  const tituloAtual = useRef('');
  const envio = useSugerirMusica();
  const verificarNoAcervo = useVerificarNoAcervo();
  const mostrar = useMessageBar();

  const tituloInvalido = validado && titulo === '';
  const repertorioId = doAcervo?.repertorioId ?? null;

  /** The match is no more: what it filled in and the member left as it was goes with it. */
  const desvincular = () => {
    if (doAcervo === null) return;
    if (autor === doAcervo.autor) setAutor('');
    if (link === doAcervo.link) setLink('');
    setDoAcervo(null);
  };

  const buscarNoAcervo = async (texto: string) => {
    const resultado = await verificarNoAcervo(texto);
    if (tituloAtual.current !== texto) return;
    if (resultado.tipo === 'ok' && resultado.dados) {
      setDoAcervo(resultado.dados);
      setAutor(resultado.dados.autor);
      setLink(resultado.dados.link);
    } else if (resultado.tipo === 'ok') {
      // No match: the fields stay as they are, now the member's own.
      setDoAcervo(null);
    } else {
      // The library could not say: the earlier match is not known to fit this title.
      registrarFalha('Erro na busca no acervo: ', resultado);
      desvincular();
    }
  };

  const aoMudarTitulo = (texto: string) => {
    setTitulo(texto);
    tituloAtual.current = texto;
    if (texto.length > MINIMO_PARA_BUSCA) void buscarNoAcervo(texto);
  };

  const enviarSugestao = () => {
    setValidado(true);
    if (titulo === '') return;
    envio.enviar(
      { usuarioId: usuario.id, escalaId, titulo, autor, link, observacoes, repertorioId },
      {
        aoConcluir: () => {
          aoFechar();
          mostrar('Sugestão enviada!', 'verde', 4000);
        },
        // The sheet stays as it is, so the member can send again.
        aoFalhar: (falha) => {
          registrarFalha('Erro na sugestão: ', falha);
          if (desfechoIncerto(falha)) {
            mostrar(SUGESTAO_INCERTA, 'padrao', LEITURA_DO_INCERTO_MS);
            return;
          }
          mostrar(
            textoDaFalha(falha, { recusado: 'Não foi possível enviar a sugestão.' }),
            'vermelho',
          );
        },
      },
    );
  };

  const noAcervo = repertorioId !== null;

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Sugerir Louvor" testID="folha-sugestao">
      <Text style={styles.titulo}>Sugerir Louvor 💡</Text>

      <View style={styles.campo}>
        <CampoDeEscolha
          rotulo="Para qual culto?"
          opcoes={opcoes.map((o) => ({ rotulo: o.rotulo, valor: o.escalaId }))}
          valor={escalaId}
          aoEscolher={setEscalaId}
          testID="sugestao-culto"
        />
      </View>

      <CampoDeTexto
        rotulo="Título da Música *"
        valor={titulo}
        aoMudar={aoMudarTitulo}
        error={tituloInvalido}
        right={
          noAcervo
            ? iconeDoCampo('check-circle', CORES.azul, 'sugestao-no-acervo')
            : iconeDoCampo('magnify', CORES.cinza, 'sugestao-busca')
        }
        accessibilityLabel="Título da Música"
        style={styles.campo}
        testID="sugestao-titulo"
      />
      <HelperText type={tituloInvalido ? 'error' : 'info'} style={styles.ajuda}>
        {tituloInvalido ? 'Informe o título' : noAcervo ? '✨ No acervo' : 'Busque o nome'}
      </HelperText>

      <CampoDeTexto
        rotulo="Autor / Banda"
        valor={autor}
        aoMudar={setAutor}
        style={styles.campo}
        testID="sugestao-autor"
      />
      <CampoDeTexto
        rotulo="Link YouTube"
        valor={link}
        aoMudar={setLink}
        autoCapitalize="none"
        keyboardType="url"
        style={styles.campo}
        testID="sugestao-link"
      />
      <CampoDeTexto
        rotulo="Observações"
        valor={observacoes}
        aoMudar={setObservacoes}
        multiline
        numberOfLines={2}
        style={styles.campo}
        testID="sugestao-observacoes"
      />

      <View style={styles.botao}>
        <BotaoPrincipal texto="ENVIAR SUGESTÃO" rotulo="Enviar sugestão" aoTocar={enviarSugestao} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titulo: { ...TIPOS.tituloDaFolha, marginBottom: 14 },
  campo: { backgroundColor: CORES.branco, marginTop: 10 },
  ajuda: { paddingHorizontal: 4 },
  botao: { marginTop: 20 },
});
