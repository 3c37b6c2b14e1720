import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import type {
  CandidatoALevita,
  EscalaDoRepertorio,
  MusicaDoRepertorio,
} from '../../services/api/modelos_do_repertorio';
import { AcoesDoDialog } from '../../ui/acoes_do_dialog';
import { CampoDeEscolha } from '../../ui/campo_de_escolha';
import { DialogComTitulo } from '../../ui/dialog_com_titulo';
import { CORES } from '../../ui/theme';
import { candidatosALevita } from './candidatos_a_levita';

/** What "OK" sets on the song: the members "SALVAR E NOTIFICAR" sends later. */
export type EdicaoDaMusica = Pick<
  MusicaDoRepertorio,
  'instrucoes' | 'integranteDestacado' | 'chaveDoLevita' | 'levitaNome'
> & {
  /** The chosen member's user id as text, or null for "Ninguém marcado". */
  integranteDestacado: string | null;
};

const NINGUEM = 'Ninguém marcado';

/**
 * The edit of one roster song: who leads it ("Levita em
 * Destaque", chosen among the ministrant and the last loaded team) and its instructions.
 * Mounted afresh for each song, so it starts from the song's own values. Nothing is sent
 * here: "OK" hands the edit to the songs sheet.
 */
export function EditarMusicaDialog({
  musica,
  escala,
  equipe,
  aoCancelar,
  aoConfirmar,
}: {
  musica: MusicaDoRepertorio;
  escala: EscalaDoRepertorio;
  equipe: readonly CandidatoALevita[];
  aoCancelar: () => void;
  aoConfirmar: (edicao: EdicaoDaMusica) => void;
}) {
  const [candidatos] = useState(() => candidatosALevita(escala, equipe));
  const [instrucoes, setInstrucoes] = useState(musica.instrucoes);
  const [escolhido, setEscolhido] = useState<string | null>(() => {
    const chave = musica.chaveDoLevita;
    return candidatos.some((c) => c.chave === chave) ? chave : null;
  });
  const candidatoEscolhido = candidatos.find((c) => c.chave === escolhido);

  const confirmar = () =>
    aoConfirmar({
      instrucoes,
      integranteDestacado: candidatoEscolhido?.chave ?? null,
      chaveDoLevita: candidatoEscolhido?.chave ?? null,
      levitaNome: candidatoEscolhido?.nome ?? null,
    });

  return (
    <DialogComTitulo
      titulo={'Editar: ' + musica.titulo}
      aoFechar={aoCancelar}
      style={styles.dialogo}
      estiloDoTitulo={styles.titulo}
      testID="dialogo-editar-musica"
    >
      <Dialog.Content>
        <CampoDeEscolha
          rotulo="Levita em Destaque"
          opcoes={[
            { rotulo: NINGUEM, valor: null, testID: 'levita-ninguem' },
            ...candidatos.map((c) => ({
              rotulo: c.nome ?? 'Sem nome',
              valor: c.chave,
              testID: `levita-${c.chave}`,
            })),
          ]}
          valor={escolhido}
          aoEscolher={setEscolhido}
          testID="campo-levita"
        />
        <TextInput
          label="Instruções"
          value={instrucoes}
          onChangeText={setInstrucoes}
          mode="outlined"
          multiline
          numberOfLines={3}
          style={styles.instrucoes}
          accessibilityLabel="Instruções"
          testID="campo-instrucoes"
        />
      </Dialog.Content>
      <AcoesDoDialog
        botoes={[
          { texto: 'CANCELAR', cor: CORES.cinza, aoTocar: aoCancelar },
          { texto: 'OK', aoTocar: confirmar },
        ]}
      />
    </DialogComTitulo>
  );
}

const styles = StyleSheet.create({
  dialogo: { backgroundColor: CORES.branco, maxWidth: 560, width: '92%', alignSelf: 'center' },
  titulo: { fontSize: 20, fontWeight: 'bold' },
  instrucoes: { marginTop: 16, backgroundColor: CORES.branco, minHeight: 96 },
});
