import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NovaMusica } from '../../services/api/acervo';
import { BotaoPrincipal } from '../../ui/botao_principal';
import { CampoDeTexto, iconeDoCampo } from '../../ui/campo_de_texto';
import { BottomSheet } from '../../ui/bottom_sheet';
import { CampoDeEscolha, type Opcao } from '../../ui/campo_de_escolha';
import { useMessageBar } from '../../ui/message_bar';
import { CORES, TIPOS } from '../../ui/theme';
import { AvisoDialog } from './aviso_dialog';

type Categoria = NovaMusica['categoria'];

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
}: {
  aoFechar: () => void;
  /**
   * Sends the song (the library screen closes the form, reloads and says so, or says the
   * failure); a refusal comes back here with its words, for the form to show above itself.
   */
  aoSalvar: (musica: NovaMusica, aoRecusar: (texto: string) => void) => void;
}) {
  const [titulo, setTitulo] = useState('');
  const [autor, setAutor] = useState('');
  const [categoria, setCategoria] = useState<Categoria>('louvor');
  const [linkYoutube, setLinkYoutube] = useState('');
  const [linkCifra, setLinkCifra] = useState('');
  const [aviso, setAviso] = useState<string | null>(null);

  const mostrar = useMessageBar();

  const salvarMusica = () => {
    if (titulo === '') {
      mostrar('Título é obrigatório', 'padrao', 4000);
      return;
    }
    aoSalvar({ titulo, autor, categoria, linkYoutube, linkCifra }, setAviso);
  };

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Nova música" testID="sheet-nova-musica">
      <Text style={styles.titulo}>Nova Música no Acervo 🎸</Text>
      <CampoDeTexto
        rotulo="Título da Música *"
        valor={titulo}
        aoMudar={setTitulo}
        style={styles.campo}
        testID="campo-titulo"
      />
      <CampoDeTexto
        rotulo="Autor / Banda"
        valor={autor}
        aoMudar={setAutor}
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
      <CampoDeTexto
        rotulo="Link do Youtube"
        valor={linkYoutube}
        aoMudar={setLinkYoutube}
        autoCapitalize="none"
        keyboardType="url"
        left={iconeDoCampo('play-circle', CORES.vermelho)}
        style={styles.campo}
        testID="campo-youtube"
      />
      <CampoDeTexto
        rotulo="Link da Cifra"
        valor={linkCifra}
        aoMudar={setLinkCifra}
        autoCapitalize="none"
        keyboardType="url"
        left={iconeDoCampo('file-document', CORES.azulForte)}
        style={styles.campo}
        testID="campo-cifra"
      />
      <View style={styles.salvar}>
        <BotaoPrincipal texto="SALVAR NO ACERVO" rotulo="Salvar no acervo" aoTocar={salvarMusica} />
      </View>
      {aviso !== null && <AvisoDialog texto={aviso} aoFechar={() => setAviso(null)} />}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titulo: { ...TIPOS.tituloDaFolha, marginBottom: 16 },
  campo: { marginBottom: 12 },
  salvar: { marginTop: 8 },
});
