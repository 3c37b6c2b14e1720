import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MaterialCommunityIcons } from '../ui/icones';
import type { PropsDaTela } from '../navegacao/rotas';
import { useAoFalharCarga } from '../services/api/consultas';
import { useLerDetalheCarregado } from '../services/api/detalhe_carregado';
import { useDadosDaTela } from '../services/api/guardados';
import {
  chaveDoDetalhe,
  funcaoDoMembro,
  useDetalheDaEscala,
  vistaDoDetalhe,
  type DetalheDaEscala,
} from '../services/api/detalhe_da_escala';
import { registrarFalha } from '../services/api/textos_de_falha';
import { cultoPassou, type CultoDaEscala } from '../services/calendario/culto';
import { dataBrasileira } from '../services/datas';
import { useSessao } from '../services/sessao';
import { escalaParaCompartilhar, textoDoCulto } from '../services/texto_do_culto';
import {
  TEXTO_ADICIONAR_AO_CALENDARIO,
  useAdicionarAoCalendario,
} from '../ui/adicionar_ao_calendario';
import { AvisoSemConexao } from '../ui/aviso_sem_conexao';
import { BarraDaTela } from '../ui/barra_da_tela';
import { TEXTO_COMPARTILHAR, useCompartilhar } from '../ui/compartilhar';
import { Carregando } from '../ui/carregando';
import { FalhaView } from '../ui/falha_view';
import { CORES, PRIMARIA, TIPOS } from '../ui/theme';
import { EquipeTab, RepertorioTab } from './escala_detalhe_screen/abas_da_escala';
import { BarraAbas, type AbaDetalhe } from './escala_detalhe_screen/barra_abas';
import { PaginasDasAbas } from './escala_detalhe_screen/paginas_das_abas';

/**
 * Stands in the bar while there is no detail, and when the detail has a null title. The ?? that
 * applies it lets an empty string through, so an empty title has to arrive as null.
 */
const TITULO_PADRAO = 'Detalhes da Escala';

/**
 * The order here sets the page positions: index 0 is the team, which opens first, and 1 is the
 * songs. The scene renderer compares against the key "equipe" and treats any other key as the
 * repertoire, so a third tab would need a branch of its own there.
 */
const ABAS: AbaDetalhe[] = [
  { key: 'equipe', title: 'EQUIPE', icone: 'account-group', accessibilityLabel: 'Equipe' },
  {
    key: 'repertorio',
    title: 'REPERTÓRIO',
    icone: 'music-note',
    accessibilityLabel: 'Repertório',
  },
];

/** "20/12/2026 • 19:30"; without a time, the shift in its place; without either, the day. */
export function quandoDoCulto(culto: CultoDaEscala): string {
  const detalhe = culto.hora ?? culto.turno?.toUpperCase();
  return dataBrasileira(culto.dia) + (detalhe ? ' • ' + detalhe : '');
}

/**
 * The service's day, when the reply gives one, with the way to put it in the member's calendar
 * while it is still to come; and the roster shared with the team's chat.
 */
function BarraDoCulto({
  culto,
  funcao,
  aoCompartilhar,
}: {
  culto: CultoDaEscala | null;
  funcao: string | null;
  aoCompartilhar: (() => void) | null;
}) {
  const adicionar = useAdicionarAoCalendario();
  // A reminder of a service that has passed would never ring: no calendar is offered then.
  const [agora] = useState(() => new Date());
  const aVir = culto !== null && !cultoPassou(culto, agora);
  if (!culto && !aoCompartilhar) return null;
  return (
    <View style={styles.dataDoCulto}>
      {culto && (
        <View style={styles.dataTexto}>
          <MaterialCommunityIcons name="calendar" size={20} color={PRIMARIA} aria-hidden />
          <Text style={styles.data} testID="data-da-escala">
            {quandoDoCulto(culto)}
          </Text>
        </View>
      )}
      <View style={styles.acoes}>
        {culto && aVir && (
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
        )}
        {aoCompartilhar && (
          <Button
            mode="text"
            compact
            icon="share-variant"
            contentStyle={styles.alvoDeToque}
            accessibilityLabel={TEXTO_COMPARTILHAR}
            onPress={aoCompartilhar}
            testID="compartilhar-escala"
          >
            {TEXTO_COMPARTILHAR}
          </Button>
        )}
      </View>
    </View>
  );
}

function AbasDaEscala({ detalhe }: { detalhe: DetalheDaEscala }) {
  const [indiceAba, setIndiceAba] = useState(0);
  const { width: largura } = useWindowDimensions();
  return (
    <PaginasDasAbas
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
export function EscalaDetalheScreen({ navigation, route }: PropsDaTela<'EscalaDetalheScreen'>) {
  const { escalaId } = route.params;
  const carga = useDetalheDaEscala(escalaId);
  const usuarioId = useSessao().ultimoUsuario?.id;
  // A reply that came and said no is not a fault of the app: only the others are logged.
  useAoFalharCarga(carga, (falha) => {
    if (falha.tipo === 'falha' || falha.tipo === 'ilegivel') {
      registrarFalha('Erro ao carregar escala: ', falha);
    }
  });

  const lerCarregado = useLerDetalheCarregado(escalaId);
  const compartilhar = useCompartilhar();
  const aoCompartilhar = () => {
    const resposta = lerCarregado();
    if (!resposta?.encontrada) return;
    const escala = escalaParaCompartilhar(resposta);
    void compartilhar(textoDoCulto(escala), escala.titulo ?? undefined);
  };
  const { dados: detalhe, semConexaoDesde } = useDadosDaTela(
    carga,
    chaveDoDetalhe(escalaId),
    vistaDoDetalhe,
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
        <BarraDoCulto
          culto={detalhe.culto}
          funcao={funcaoDoMembro(detalhe, usuarioId)}
          // Only what this visit loaded is shared: a roster kept from before may have changed.
          aoCompartilhar={carga.data ? aoCompartilhar : null}
        />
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
  acoes: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 'auto' },
  dataTexto: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  data: { ...TIPOS.item },
});
