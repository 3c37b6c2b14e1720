import { Linking } from 'react-native';

/**
 * The platform's URL launcher for one test: it answers whether it can open, opens nothing,
 * and records the calls (react-native's jest setup keeps these mocks across tests, so earlier
 * calls are cleared first).
 */
export function espiarLinking(podeAbrir = true) {
  return {
    pergunta: jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(podeAbrir),
    abrir: jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined),
  };
}
