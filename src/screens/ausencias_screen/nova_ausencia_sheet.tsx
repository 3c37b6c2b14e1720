import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSalvarAusencia } from '../../services/api/ausencias';
import type { IdDoServidor } from '../../services/ids';
import { desfechoIncerto } from '../../services/api/retorno';
import {
  LEITURA_DO_INCERTO_MS,
  registrarFalha,
  textoDaFalha,
} from '../../services/api/textos_de_falha';
import { formatarData } from '../../services/datas';
import { BotaoPrincipal } from '../../ui/botao_principal';
import { CampoDeTexto } from '../../ui/campo_de_texto';
import { BottomSheet } from '../../ui/bottom_sheet';
import { useMessageBar } from '../../ui/message_bar';
import { SeletorDeData } from '../../ui/seletor_de_data';
import { CORES, RAIOS, TIPOS } from '../../ui/theme';

const GRAVACAO_INCERTA =
  'Não foi possível confirmar se a ausência foi gravada. Feche e confira a lista antes de gravar de novo.';

/** How far ahead an absence can be declared. */
const DIAS_A_FRENTE = 365;

type Campo = 'inicio' | 'fim';

/** The picker that is open, with the days it offers, fixed when it opened. */
interface SeletorAberto {
  campo: Campo;
  data: Date;
  primeiroDia: Date;
  ultimoDia: Date;
}

const dia = (data: Date) => formatarData(data, 'yyyy-MM-dd');

/**
 * Declares an absence: its first and last day and a reason. Mounted afresh each time it opens,
 * both days then being today. The reason goes as typed, possibly empty.
 */
export function NovaAusenciaSheet({
  usuarioId,
  aoFechar,
  aoSalvar,
}: {
  /** The session user's id as the record holds it (number or text), sent so. */
  usuarioId: IdDoServidor;
  aoFechar: () => void;
  /** The absence was stored: the list closes the sheet and reloads. */
  aoSalvar: () => void;
}) {
  const [inicio, setInicio] = useState(() => new Date());
  const [fim, setFim] = useState(() => new Date());
  const [motivo, setMotivo] = useState('');
  const [seletor, setSeletor] = useState<SeletorAberto | null>(null);

  const salvar = useSalvarAusencia();
  const mostrar = useMessageBar();

  const abrirSeletor = (campo: Campo) => {
    // "Today" is the day the picker opens, even if the sheet was opened the day before.
    const hoje = startOfDay(new Date());
    const ultimoDia = addDays(hoje, DIAS_A_FRENTE);
    if (campo === 'inicio') {
      setSeletor({ campo, data: inicio, primeiroDia: hoje, ultimoDia });
    } else {
      // An end before the start would open on a day it does not offer: it opens on the start.
      setSeletor({
        campo,
        data: dia(fim) < dia(inicio) ? inicio : fim,
        primeiroDia: inicio,
        ultimoDia,
      });
    }
  };

  const escolher = (escolhido: Date) => {
    if (seletor?.campo === 'inicio') setInicio(escolhido);
    else setFim(escolhido);
    setSeletor(null);
  };

  const salvarAusencia = () => {
    if (dia(fim) < dia(inicio)) {
      mostrar('A data final não pode ser anterior à inicial.', 'laranja', 4000);
      return;
    }
    salvar.enviar(
      { usuarioId, dataInicio: dia(inicio), dataFim: dia(fim), motivo },
      {
        aoConcluir: aoSalvar,
        // The sheet stays with its values; a refusal takes the absence screen's own words. A
        // reply that cannot be read reloads the list behind (useEnvio), where the member checks.
        aoFalhar: (falha) => {
          registrarFalha('Erro ao salvar ausência: ', falha);
          const texto = textoDaFalha(falha, {
            recusado: 'Erro ao salvar ausência',
            recusadoSempre: true,
            incerto: GRAVACAO_INCERTA,
          });
          mostrar(texto, 'padrao', desfechoIncerto(falha) ? LEITURA_DO_INCERTO_MS : 4000);
        },
      },
    );
  };

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Informar ausência" testID="sheet-nova-ausencia">
      <Text style={styles.titulo}>Informar Ausência ✈️</Text>
      <View style={styles.datas}>
        <BotaoDaData campo="inicio" rotulo="Início" data={inicio} aoTocar={abrirSeletor} />
        <BotaoDaData campo="fim" rotulo="Fim" data={fim} aoTocar={abrirSeletor} />
      </View>
      <CampoDeTexto
        rotulo="Motivo (Ex: Viagem, Trabalho)"
        valor={motivo}
        aoMudar={setMotivo}
        style={styles.campo}
        testID="campo-motivo"
      />
      <BotaoPrincipal texto="GRAVAR AUSÊNCIA" rotulo="Gravar ausência" aoTocar={salvarAusencia} />
      {seletor && (
        <SeletorDeData
          rotulo={seletor.campo === 'inicio' ? 'Início' : 'Fim'}
          data={seletor.data}
          primeiroDia={seletor.primeiroDia}
          ultimoDia={seletor.ultimoDia}
          aoConfirmar={escolher}
          aoCancelar={() => setSeletor(null)}
        />
      )}
    </BottomSheet>
  );
}

function BotaoDaData({
  campo,
  rotulo,
  data,
  aoTocar,
}: {
  campo: Campo;
  rotulo: string;
  data: Date;
  aoTocar: (campo: Campo) => void;
}) {
  return (
    <Pressable
      style={styles.data}
      onPress={() => aoTocar(campo)}
      accessibilityRole="button"
      // Its two lines ("Início", the day) are its name, as a voice-control user reads them; what
      // a tap does goes in the hint.
      accessibilityHint={'Escolher a data ' + (campo === 'inicio' ? 'de início' : 'de fim')}
      testID={`data-${campo}`}
    >
      <Text style={styles.dataRotulo}>{rotulo}</Text>
      <Text style={styles.dataValor}>{formatarData(data, 'dd/MM/yyyy')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titulo: { ...TIPOS.tituloDaFolha, marginBottom: 16 },
  datas: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  data: {
    flex: 1,
    borderWidth: 1,
    borderColor: CORES.cinzaClaro,
    borderRadius: RAIOS.medio,
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: CORES.cinzaFundo,
  },
  dataRotulo: { ...TIPOS.legenda },
  dataValor: { fontSize: 17, fontWeight: 'bold', color: CORES.quasePreto, marginTop: 2 },
  campo: { marginBottom: 16 },
});
