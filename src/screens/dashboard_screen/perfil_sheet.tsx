import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { UsuarioDaSessao } from '../../services/sessao';
import { BottomSheet } from '../../ui/bottom_sheet';
import { CORES, PRIMARIA, RAIOS, TIPOS } from '../../ui/theme';
import { CamposDoPerfil } from './campos_do_perfil';
import { FotoDoPerfil } from './foto_do_perfil';
import type { FotoEscolhida } from './top_bar';
import { useFormularioDoPerfil } from './use_formulario_do_perfil';

/** What the dashboard shares with its profile sheet. */
export interface PerfilDaFolha {
  usuario: UsuarioDaSessao;
  /** Held by the dashboard: it outlives the sheet and goes with every save. */
  fotoEscolhida: FotoEscolhida | null;
  aoEscolherFoto: (foto: FotoEscolhida) => void;
  /** Sends the update and shows its outcome (closing the sheet on success). */
  atualizarPerfilNoServidor: (nome: string, senhaAtual: string, novaSenha: string) => Promise<void>;
  avisar: (texto: string) => void;
}

/**
 * The profile sheet: the display name, a new password and a new photo.
 * Its fields start afresh at each opening; the picked photo stays with the dashboard.
 */
export function PerfilSheet({ perfil, aoFechar }: { perfil: PerfilDaFolha; aoFechar: () => void }) {
  const formulario = useFormularioDoPerfil(perfil);
  const { salvando } = formulario;

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Meu Perfil" testID="folha-perfil">
      <Text style={styles.titulo}>👤 Meu Perfil</Text>
      <Text style={styles.subtitulo}>Gerencie suas informações e acesso</Text>

      <FotoDoPerfil perfil={perfil} />
      <CamposDoPerfil usuario={perfil.usuario} formulario={formulario} />

      <Pressable
        style={styles.botao}
        onPress={() => void formulario.salvar()}
        disabled={salvando}
        accessibilityRole="button"
        accessibilityLabel="Salvar alterações"
        accessibilityState={{ disabled: salvando, busy: salvando }}
        testID="perfil-salvar"
      >
        {salvando ? (
          <ActivityIndicator color={CORES.branco} testID="perfil-salvando" />
        ) : (
          <Text style={styles.botaoTexto}>SALVAR ALTERAÇÕES</Text>
        )}
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titulo: { ...TIPOS.tituloDaFolha },
  subtitulo: { ...TIPOS.apoio, marginTop: 2 },
  botao: {
    marginTop: 24,
    height: 50,
    borderRadius: RAIOS.medio,
    backgroundColor: PRIMARIA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoTexto: { color: CORES.branco, fontWeight: '900', fontSize: 15, letterSpacing: 0.5 },
});
