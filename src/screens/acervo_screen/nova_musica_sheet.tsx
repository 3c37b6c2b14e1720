import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ApiService, urlDo } from '../../services/api_service';
import { debugLog } from '../../services/debug_log';
import { descricaoDaFalha, pedir } from '../../services/ler_resposta';
import { BotaoPrincipal } from '../../ui/botao_principal';
import { BottomSheet } from '../../ui/bottom_sheet';
import { CampoDeEscolha, type Opcao } from '../../ui/campo_de_escolha';
import { SO_ENFEITE } from '../../ui/enfeite';
import { useMessageBar } from '../../ui/message_bar';
import { CORES, PRIMARIA } from '../../ui/theme';
import { useAindaMontado } from '../../ui/use_ainda_montado';
import { AvisoDialog } from './aviso_dialog';

type Categoria = 'louvor' | 'adoracao';

const CATEGORIAS: readonly Opcao<Categoria>[] = [
  { rotulo: 'Louvor', valor: 'louvor' },
  { rotulo: 'Adoração', valor: 'adoracao' },
];

/**
 * The form that adds a song to the library. Mounted afresh each time it opens, so it starts
 * empty with "Louvor". Every field goes as typed (an empty one as the empty text): only a title
 * is required, and the server judges the rest.
 */
export function NovaMusicaSheet({
  aoFechar,
  aoSalvar,
  aoFalharConexao,
}: {
  aoFechar: () => void;
  /** The song was stored: the library closes the form, reloads and says so. */
  aoSalvar: () => void;
  /** No reply to read: said by the library screen, open or not this form. */
  aoFalharConexao: () => void;
}) {
  const [titulo, setTitulo] = useState('');
  const [autor, setAutor] = useState('');
  const [categoria, setCategoria] = useState<Categoria>('louvor');
  const [linkYoutube, setLinkYoutube] = useState('');
  const [linkCifra, setLinkCifra] = useState('');
  const [aviso, setAviso] = useState<string | null>(null);

  const aindaAberta = useAindaMontado();
  const mostrar = useMessageBar();

  const _salvarMusica = async () => {
    if (titulo === '') {
      mostrar('Título é obrigatório', 'padrao', 4000);
      return;
    }
    // A refusal may come with any status: its body alone decides.
    const resultado = await pedir(
      ApiService.post(urlDo('api_repertorio_save.php'), {
        titulo,
        autor,
        categoria,
        link_youtube: linkYoutube,
        link_cifra: linkCifra,
      }),
      { status: 'qualquer' },
    );
    if (resultado.tipo === 'ok') {
      if (aindaAberta()) aoSalvar();
    } else if (resultado.tipo === 'recusado') {
      if (aindaAberta()) setAviso(resultado.motivo ?? 'Erro ao salvar música.');
    } else {
      debugLog('Erro ao salvar repertorio: ', descricaoDaFalha(resultado));
      aoFalharConexao();
    }
  };

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Nova música" testID="sheet-nova-musica">
      <Text style={styles.titulo}>Nova Música no Acervo 🎸</Text>
      <TextInput
        mode="outlined"
        label="Título da Música *"
        accessibilityLabel="Título da Música *"
        value={titulo}
        onChangeText={setTitulo}
        activeOutlineColor={PRIMARIA}
        style={styles.campo}
        testID="campo-titulo"
      />
      <TextInput
        mode="outlined"
        label="Autor / Banda"
        accessibilityLabel="Autor / Banda"
        value={autor}
        onChangeText={setAutor}
        activeOutlineColor={PRIMARIA}
        style={styles.campo}
        testID="campo-autor"
      />
      <View style={styles.campo}>
        <CampoDeEscolha
          rotulo="Categoria"
          opcoes={CATEGORIAS}
          valor={categoria}
          aoEscolher={setCategoria}
          testID="campo-categoria"
        />
      </View>
      <TextInput
        mode="outlined"
        label="Link do Youtube"
        accessibilityLabel="Link do Youtube"
        value={linkYoutube}
        onChangeText={setLinkYoutube}
        activeOutlineColor={PRIMARIA}
        autoCapitalize="none"
        keyboardType="url"
        left={<TextInput.Icon icon="play-circle" color={CORES.vermelho} {...SO_ENFEITE} />}
        style={styles.campo}
        testID="campo-youtube"
      />
      <TextInput
        mode="outlined"
        label="Link da Cifra"
        accessibilityLabel="Link da Cifra"
        value={linkCifra}
        onChangeText={setLinkCifra}
        activeOutlineColor={PRIMARIA}
        autoCapitalize="none"
        keyboardType="url"
        left={<TextInput.Icon icon="file-document" color={CORES.azulForte} {...SO_ENFEITE} />}
        style={styles.campo}
        testID="campo-cifra"
      />
      <View style={styles.salvar}>
        <BotaoPrincipal
          texto="SALVAR NO ACERVO"
          rotulo="Salvar no acervo"
          aoTocar={() => void _salvarMusica()}
        />
      </View>
      {aviso !== null && <AvisoDialog texto={aviso} aoFechar={() => setAviso(null)} />}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 20, fontWeight: 'bold', color: CORES.quasePreto, marginBottom: 16 },
  campo: { marginBottom: 12 },
  salvar: { marginTop: 8 },
});
