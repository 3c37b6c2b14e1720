import { useState } from 'react';
import { dadosDoMembro } from '../../services/sessao';

import { useAindaMontado } from '../../ui/use_ainda_montado';
import type { PerfilDaFolha } from './perfil_sheet';

/**
 * What the profile sheet's fields hold, and its save: the name is required, and a new password
 * goes only with the current one and a matching confirmation. The fields start afresh at each
 * opening of the sheet.
 */
export function useFormularioDoPerfil(perfil: PerfilDaFolha) {
  const { usuario, avisar } = perfil;
  const [nome, setNome] = useState(() => dadosDoMembro(usuario).nome ?? '');
  const [senhaAtual, setSenhaAtual] = useState('');
  const [novaSenha, setNovaSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  const [salvando, setSalvando] = useState(false);
  const [validado, setValidado] = useState(false);
  const aindaAberta = useAindaMontado();

  const salvar = async () => {
    setValidado(true);
    if (nome === '') return;
    if (novaSenha !== '') {
      if (senhaAtual === '') {
        avisar('Informe a senha atual para mudar a senha.');
        return;
      }
      if (novaSenha !== confirmacao) {
        avisar('As novas senhas não coincidem.');
        return;
      }
      // The login trims what is typed: such a password could never be typed to log in again.
      if (novaSenha.trim() !== novaSenha) {
        avisar('A nova senha não pode começar nem terminar com espaço.');
        return;
      }
    }
    setSalvando(true);
    await perfil.atualizarPerfilNoServidor(nome, senhaAtual, novaSenha);
    if (aindaAberta()) setSalvando(false);
  };

  return {
    nome,
    setNome,
    senhaAtual,
    setSenhaAtual,
    novaSenha,
    setNovaSenha,
    confirmacao,
    setConfirmacao,
    salvando,
    nomeInvalido: validado && nome === '',
    salvar,
  };
}

export type FormularioDoPerfil = ReturnType<typeof useFormularioDoPerfil>;
