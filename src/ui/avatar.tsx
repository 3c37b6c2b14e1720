import { useState } from 'react';
import {
  Image,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from './icones';

/** The first letter of the name, upper case; "A" when there is no name. */
export function inicialDoNome(nome: string | null): string {
  return nome ? nome[0].toUpperCase() : 'A';
}

/** How one avatar is drawn: its photo, its initial, and the icon for a photo that failed. */
export interface AparenciaDoAvatar {
  imagem: StyleProp<ImageStyle>;
  /** A box of its own around the initial, where the avatar's background is not the initial's. */
  caixaDaInicial?: StyleProp<ViewStyle>;
  inicial: StyleProp<TextStyle>;
  reserva: { tamanho: number; cor: string };
}

/**
 * What a member's avatar shows: the photo picked now, else the stored photo, else the initial of
 * the name; a person icon when the photo cannot be loaded (or has no address). Test ids start with `testID`.
 */
export function ConteudoDoAvatar({
  escolhida,
  foto,
  endereco,
  nome,
  aparencia,
  testID,
}: {
  escolhida: { uri: string } | null;
  /** The stored photo as the session has it; null or "null" when there is none. */
  foto: string | null;
  /** The address the stored photo is loaded from. */
  endereco: (foto: string) => string;
  nome: string | null;
  aparencia: AparenciaDoAvatar;
  testID: string;
}) {
  if (escolhida) {
    return (
      <ImagemDoAvatar
        // Keyed by the address, so a new photo gets a fresh try after an earlier one failed.
        key={'local:' + escolhida.uri}
        uri={escolhida.uri}
        rotulo="Foto escolhida"
        aparencia={aparencia}
        testID={testID + '-foto-escolhida'}
        testIDDaReserva={testID + '-reserva'}
      />
    );
  }
  if (foto === null || foto === 'null') {
    const inicial = (
      <Text style={aparencia.inicial} testID={testID + '-inicial'}>
        {inicialDoNome(nome)}
      </Text>
    );
    return aparencia.caixaDaInicial ? (
      <View style={aparencia.caixaDaInicial}>{inicial}</View>
    ) : (
      inicial
    );
  }
  const uri = endereco(foto);
  return (
    <ImagemDoAvatar
      key={uri}
      uri={uri}
      rotulo="Foto do perfil"
      aparencia={aparencia}
      testID={testID + '-foto'}
      testIDDaReserva={testID + '-reserva'}
    />
  );
}

function ImagemDoAvatar({
  uri,
  rotulo,
  aparencia,
  testID,
  testIDDaReserva,
}: {
  uri: string;
  rotulo: string;
  aparencia: AparenciaDoAvatar;
  testID: string;
  testIDDaReserva: string;
}) {
  const [falhou, setFalhou] = useState(false);
  if (falhou || uri === '') {
    const { tamanho, cor } = aparencia.reserva;
    return <MaterialIcons name="person" size={tamanho} color={cor} testID={testIDDaReserva} />;
  }
  return (
    <Image
      source={{ uri }}
      style={aparencia.imagem}
      onError={() => setFalhou(true)}
      accessibilityLabel={rotulo}
      testID={testID}
    />
  );
}
