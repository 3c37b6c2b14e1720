import { ApiService, urlComConsulta } from './api_service';
import { pedir, type Resultado } from './ler_resposta';

/**
 * A roster's detail (`api_escala_detalhes.php`): its data, team and songs. Read by the roster
 * detail screen and by the songs and team sheets of the roster list; success is `sucesso`.
 */
export function buscarDetalhesEscala(escalaId: unknown): Promise<Resultado> {
  return pedir(ApiService.get(urlComConsulta('api_escala_detalhes.php', { id: escalaId })));
}
