import { useQuery } from '@tanstack/react-query';

import { useDadosDaTela } from './guardados';
import { consultaDoPainel } from './painel';
import type { IdDoServidor } from '../ids';

/**
 * Whether the member has team access, as the dashboard's load says it (`pode_escala`): 'sim',
 * 'nao', or 'carregando' while that load's first reply is on its way. The dashboard lies beneath
 * every team screen, so its load is shared, never made again for this; a load that failed with
 * nothing kept says nothing, and the team screen tries its own load, which says what happened.
 */
export function useAcessoDaEquipe(usuarioId: IdDoServidor): 'sim' | 'nao' | 'carregando' {
  const painel = consultaDoPainel(usuarioId);
  const consulta = useQuery({ ...painel, refetchOnMount: false });
  const { dados } = useDadosDaTela(consulta, painel.queryKey);
  if (dados) return dados.podeEscala ? 'sim' : 'nao';
  return consulta.isFetching ? 'carregando' : 'sim';
}
