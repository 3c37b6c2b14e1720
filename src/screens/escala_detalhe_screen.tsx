import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import { MaterialCommunityIcons } from '../ui/icones';
import type { PropsDaTela } from '../navigation';
import { abrirForaDoApp, urlYoutube } from '../services/abrir_fora_do_app';
import { useAoFalharCarga } from '../services/api/consultas';
import { useDadosDaTela } from '../services/api/guardados';
import {
  funcaoDoMembro,
  chavesDeEscalas,
  useDetalheDaEscala,
  type DetalheDaEscala,
  type MusicaDaEscala,
} from '../services/api/escalas';
import { registrarFalha } from '../services/api/textos_de_falha';
import type { CultoDaEscala } from '../services/calendario/culto';
import { dataBrasileira } from '../services/datas';
import { useSessao } from '../services/sessao';
import {
  TEXTO_ADICIONAR_AO_CALENDARIO,
  useAdicionarAoCalendario,
} from '../ui/adicionar_ao_calendario';
import { AvisoSemConexao } from '../ui/aviso_sem_conexao';
import { BarraDaTela } from '../ui/barra_da_tela';
import { Carregando } from '../ui/carregando';
import { FalhaView } from '../ui/falha_view';
import { GradienteDiagonal } from '../ui/gradiente_diagonal';
import { CARTAO_DE_LINHA, comAlfa, CORES, PRIMARIA, sombra, TIPOS } from '../ui/theme';
import { BarraAbas, type AbaDetalhe } from './escala_detalhe_screen/barra_abas';

const TITULO_PADRAO = 'Detalhes da Escala';

const ABAS: AbaDetalhe[] = [
  { key: 'equipe', title: 'EQUIPE', icone: 'account-group', accessibilityLabel: 'Equipe' },
  {
    key: 'repertorio',
    title: 'REPERTÓRIO',
    icone: 'music-note',
    accessibilityLabel: 'Repertório',
  },
];

const abrirVideo = (videoId: string) => {
  void abrirForaDoApp(urlYoutube(videoId), { perguntarAntes: true });
};

function EquipeTab({ detalhe }: { detalhe: DetalheDaEscala }) {
  const { ministrante, integrantes } = detalhe;
  return (
    <ScrollView contentContainerStyle={styles.pagina} testID="aba-equipe">
      {ministrante !== null && (
        <>
          <GradienteDiagonal gradiente="vinho" style={styles.banner}>
            <View style={styles.bannerIcone}>
              <MaterialCommunityIcons name="microphone" size={28} color={CORES.branco} />
            </View>
            <View style={styles.bannerTextos}>
              <Text style={styles.bannerRotulo}>MINISTRANTE / DIRIGENTE</Text>
              <Text style={styles.bannerNome}>{ministrante}</Text>
            </View>
          </GradienteDiagonal>
          <Text style={styles.secao}>EQUIPE TÉCNICA E INSTRUMENTAL</Text>
        </>
      )}
      {integrantes.map((membro, i) => (
        <View key={i} style={styles.cartao}>
          <MaterialCommunityIcons name="account" size={28} color={CORES.cinza} />
          <View style={styles.cartaoTextos}>
            <Text style={styles.membroNome}>{membro.nome}</Text>
            <Text style={styles.membroFuncao}>{membro.funcao.toUpperCase()}</Text>
          </View>
          <MaterialCommunityIcons name="check-circle" size={22} color={CORES.verde} />
        </View>
      ))}
      {ministrante !== null && integrantes.length === 0 && (
        <Text style={styles.nota}>Nenhum outro integrante escalado.</Text>
      )}
    </ScrollView>
  );
}

function MusicaDaEscalaCard({ musica, numero }: { musica: MusicaDaEscala; numero: number }) {
  const { youtubeVideoId } = musica;
  return (
    <View style={styles.cartao}>
      <View style={styles.numero}>
        <Text style={styles.numeroTexto}>{numero}</Text>
      </View>
      <View style={styles.cartaoTextos}>
        <Text style={styles.musicaTitulo}>{musica.titulo}</Text>
        <Text style={styles.musicaArtista}>{musica.artista ?? 'Autor desconhecido'}</Text>
        {musica.instrucoes !== null && (
          <Text style={styles.instrucoes}>{'📝 ' + musica.instrucoes}</Text>
        )}
      </View>
      {youtubeVideoId !== null && (
        <IconButton
          icon="play-circle"
          iconColor={PRIMARIA}
          size={32}
          accessibilityLabel="Ouvir no YouTube"
          testID={`ouvir-musica-${numero}`}
          onPress={() => abrirVideo(youtubeVideoId)}
        />
      )}
    </View>
  );
}

function RepertorioTab({ detalhe }: { detalhe: DetalheDaEscala }) {
  if (detalhe.repertorio.length === 0) {
    return (
      <View style={styles.centro} testID="aba-repertorio">
        <Text style={styles.nota}>Nenhuma música cadastrada.</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.pagina} testID="aba-repertorio">
      {detalhe.repertorio.map((musica, i) => (
        <MusicaDaEscalaCard key={i} musica={musica} numero={i + 1} />
      ))}
    </ScrollView>
  );
}

/** "20/12/2026 • 19:30"; without a time, the shift in its place; without either, the day. */
export function quandoDoCulto(culto: CultoDaEscala): string {
  const detalhe = culto.hora ?? culto.turno?.toUpperCase();
  return dataBrasileira(culto.dia) + (detalhe ? ' • ' + detalhe : '');
}

/** The service's day, and the way to put it in the member's calendar. */
function DataDoCulto({ culto, funcao }: { culto: CultoDaEscala; funcao: string | null }) {
  const adicionar = useAdicionarAoCalendario();
  return (
    <View style={styles.dataDoCulto}>
      <View style={styles.dataTexto}>
        <MaterialCommunityIcons name="calendar" size={20} color={PRIMARIA} aria-hidden />
        <Text style={styles.data} testID="data-da-escala">
          {quandoDoCulto(culto)}
        </Text>
      </View>
      <Button
        mode="text"
        compact
        icon="calendar-plus"
        contentStyle={styles.alvoDeToque}
        accessibilityLabel={TEXTO_ADICIONAR_AO_CALENDARIO}
        onPress={() => void adicionar(culto, funcao)}
        testID="adicionar-ao-calendario"
      >
        {TEXTO_ADICIONAR_AO_CALENDARIO}
      </Button>
    </View>
  );
}

function AbasDaEscala({ detalhe }: { detalhe: DetalheDaEscala }) {
  const [indiceAba, setIndiceAba] = useState(0);
  const { width: largura } = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index: indiceAba, routes: ABAS }}
      onIndexChange={setIndiceAba}
      initialLayout={{ width: largura }}
      renderTabBar={(props) => <BarraAbas {...props} />}
      renderScene={({ route: aba }) =>
        aba.key === 'equipe' ? <EquipeTab detalhe={detalhe} /> : <RepertorioTab detalhe={detalhe} />
      }
    />
  );
}

/**
 * The read-only view of one roster: its team, led by the ministrant, and its songs in the
 * running order of the service. Loaded once; a failed load offers to try again, and without
 * connection the detail as it was last loaded shows, saying since when.
 */
export function EscalaDetalheScreen({ navigation, route }: PropsDaTela<'Escala'>) {
  const { escalaId } = route.params;
  const carga = useDetalheDaEscala(escalaId);
  const usuarioId = useSessao().ultimoUsuario?.id;
  // A reply that came and said no is not a fault of the app: only the others are logged.
  useAoFalharCarga(carga, (falha) => {
    if (falha.tipo === 'falha' || falha.tipo === 'ilegivel') {
      registrarFalha('Erro ao carregar escala: ', falha);
    }
  });

  const { dados: detalhe, semConexaoDesde } = useDadosDaTela(
    carga,
    chavesDeEscalas.detalhe(escalaId),
  );
  const corpo = () => {
    if (carga.isFetching) return <Carregando />;
    if (!detalhe) {
      return (
        <FalhaView
          texto="Não foi possível carregar a escala."
          aoTentarNovamente={() => void carga.refetch()}
        />
      );
    }
    return (
      <>
        {semConexaoDesde !== null && (
          <AvisoSemConexao
            testID="sem-conexao-escala"
            carregadoEm={semConexaoDesde}
            aoTentarNovamente={() => void carga.refetch()}
          />
        )}
        {detalhe.culto && (
          <DataDoCulto culto={detalhe.culto} funcao={funcaoDoMembro(detalhe, usuarioId)} />
        )}
        <AbasDaEscala detalhe={detalhe} />
      </>
    );
  };

  return (
    <View style={styles.tela}>
      <BarraDaTela
        titulo={detalhe?.titulo ?? TITULO_PADRAO}
        aoVoltar={() => navigation.goBack()}
        centralizada
        estiloDoTitulo={styles.titulo}
      />
      {corpo()}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: CORES.branco },
  titulo: { fontWeight: 'bold' },
  dataDoCulto: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    borderBottomWidth: 1,
    borderBottomColor: CORES.cinzaClaro,
  },
  alvoDeToque: { minHeight: 48 },
  dataTexto: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  data: { ...TIPOS.item },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  pagina: { padding: 16, gap: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 16,
    padding: 20,
    boxShadow: sombra(6, 14, 0.3, CORES.vinhoEscuro),
  },
  bannerIcone: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: comAlfa(CORES.branco, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTextos: { flex: 1 },
  bannerRotulo: { color: CORES.branco, fontSize: 10, fontWeight: 'bold', letterSpacing: 2 },
  bannerNome: { color: CORES.branco, fontSize: 22, fontWeight: '900', marginTop: 4 },
  secao: {
    marginTop: 12,
    color: CORES.cinza,
    fontSize: 11,
    fontWeight: 'bold',
    letterSpacing: 1.5,
  },
  cartao: {
    ...CARTAO_DE_LINHA,
    gap: 12,
    padding: 14,
    boxShadow: sombra(1, 4, 0.05),
  },
  cartaoTextos: { flex: 1 },
  membroNome: { ...TIPOS.item },
  membroFuncao: {
    marginTop: 2,
    color: PRIMARIA,
    fontSize: 11,
    fontWeight: 'bold',
    letterSpacing: 0.5,
  },
  nota: { color: CORES.cinza, textAlign: 'center', marginTop: 16 },
  numero: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: CORES.rosaClaro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numeroTexto: { color: PRIMARIA, fontWeight: 'bold', fontSize: 15 },
  musicaTitulo: { ...TIPOS.item },
  musicaArtista: { ...TIPOS.apoio, marginTop: 2 },
  instrucoes: {
    marginTop: 4,
    color: CORES.azulAcinzentadoLegivel,
    fontSize: 12,
    fontStyle: 'italic',
  },
});
