import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Menu, TextInput } from 'react-native-paper';

import { textoDe, textoOu, type ObjetoJson } from '../../services/readers';
import { DialogComTitulo } from '../../ui/dialog_com_titulo';
import { CORES, RAIOS } from '../../ui/theme';
import { candidatosALevita } from './candidatos_a_levita';

/** What "OK" sets on the song: the members "SALVAR E NOTIFICAR" sends later. */
export interface EdicaoDaMusica {
  instrucoes: string;
  /** The chosen member's user id as text, or null for "Ninguém marcado". */
  integrante_destacado: string | null;
  levita_nome: unknown;
}

const NINGUEM = 'Ninguém marcado';

/**
 * The edit of one roster song (`_abrirDialogEditarMusica`): who leads it ("Levita em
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
  musica: ObjetoJson;
  escala: ObjetoJson;
  equipe: readonly ObjetoJson[];
  aoCancelar: () => void;
  aoConfirmar: (edicao: EdicaoDaMusica) => void;
}) {
  const [candidatos] = useState(() => candidatosALevita(escala, equipe));
  const [instrucoes, setInstrucoes] = useState(() =>
    typeof musica.instrucoes === 'string' ? musica.instrucoes : '',
  );
  const [escolhido, setEscolhido] = useState<string | null>(() => {
    const chave = textoDe(musica.integrante_destacado);
    return candidatos.some((c) => c.chave === chave) ? chave : null;
  });
  const [menuAberto, setMenuAberto] = useState(false);

  const candidatoEscolhido = candidatos.find((c) => c.chave === escolhido);
  const rotuloEscolhido = candidatoEscolhido
    ? textoOu(candidatoEscolhido.nome, 'Sem nome')
    : NINGUEM;

  const escolher = (chave: string | null) => {
    setEscolhido(chave);
    setMenuAberto(false);
  };

  const confirmar = () =>
    aoConfirmar({
      instrucoes,
      integrante_destacado: candidatoEscolhido ? candidatoEscolhido.chave : null,
      levita_nome: candidatoEscolhido?.nome ?? null,
    });

  return (
    <>
      <DialogComTitulo
        titulo={'Editar: ' + textoOu(musica.titulo, 'Sem título')}
        aoFechar={aoCancelar}
        style={styles.dialogo}
        estiloDoTitulo={styles.titulo}
        testID="dialogo-editar-musica"
      >
        <Dialog.Content>
          <Menu
            visible={menuAberto}
            onDismiss={() => setMenuAberto(false)}
            anchorPosition="bottom"
            anchor={
              <Pressable
                onPress={() => setMenuAberto(true)}
                style={styles.campo}
                accessibilityRole="button"
                testID="campo-levita"
              >
                <View style={styles.campoTextos}>
                  <Text style={styles.campoRotulo}>Levita em Destaque</Text>
                  <Text style={styles.campoValor}>{rotuloEscolhido}</Text>
                </View>
                <MaterialCommunityIcons
                  name="menu-down"
                  size={24}
                  color={CORES.cinza}
                  aria-hidden
                />
              </Pressable>
            }
          >
            {/* A large team has more members than fit under the field. */}
            <ScrollView style={styles.menuLista}>
              <Menu.Item title={NINGUEM} onPress={() => escolher(null)} testID="levita-ninguem" />
              {candidatos.map((c) => (
                <Menu.Item
                  key={c.chave}
                  title={textoOu(c.nome, 'Sem nome')}
                  onPress={() => escolher(c.chave)}
                  testID={`levita-${c.chave}`}
                />
              ))}
            </ScrollView>
          </Menu>
          <TextInput
            label="Instruções"
            value={instrucoes}
            onChangeText={setInstrucoes}
            mode="outlined"
            multiline
            numberOfLines={3}
            activeOutlineColor={CORES.primaria}
            style={styles.instrucoes}
            accessibilityLabel="Instruções"
            testID="campo-instrucoes"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={aoCancelar} textColor={CORES.cinza} contentStyle={styles.botao}>
            CANCELAR
          </Button>
          <Button onPress={confirmar} textColor={CORES.primaria} contentStyle={styles.botao}>
            OK
          </Button>
        </Dialog.Actions>
      </DialogComTitulo>
    </>
  );
}

const styles = StyleSheet.create({
  dialogo: { backgroundColor: CORES.branco, maxWidth: 560, width: '92%', alignSelf: 'center' },
  titulo: { fontSize: 20, fontWeight: 'bold' },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: CORES.cinzaMedio,
    borderRadius: RAIOS.pequeno,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  campoTextos: { flex: 1 },
  campoRotulo: { fontSize: 12, color: CORES.cinza },
  campoValor: { fontSize: 16, color: CORES.quasePreto, marginTop: 2 },
  botao: { minHeight: 48, minWidth: 48 },
  menuLista: { maxHeight: 320 },
  instrucoes: { marginTop: 16, backgroundColor: CORES.branco, minHeight: 96 },
});
