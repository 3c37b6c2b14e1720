/*
 * Exercises how loaded data is kept on the device between app starts: what is written, what a
 * later start accepts and what is erased. A test sets the member, makes a client that keeps its
 * loads, runs loads through it, then reads back either from that same client or through a fresh
 * one that stands for the next start. The member is state of the module, not of a client, so it
 * has to be set before a load for that load to be kept. Assertions on the raw store keys back up
 * the reads, since an entry that is merely not shown could still lie on the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { chavesDoAcervo, type MusicaDoAcervo } from './acervo';
import { criarClienteDeDados } from './consultas';
import { chaveDoDetalhe, lerRespostaDoDetalhe } from './detalhe_da_escala';
import { chavesDeEscalas, lerEscalaDaAgenda, type AgendaDeEscalas } from './escalas';
import {
  apagarGuardados,
  FORMATO,
  definirMembroGuardado,
  guardadoDe,
  guardarCargas,
  guardarDoMembro,
  MAXIMO_DA_ENTRADA,
  PREFIXO_GUARDADOS,
  restaurarGuardados,
  VALIDADE_DOS_GUARDADOS_MS,
} from './guardados';
import { chavesDoPainel, lerConvite, type Painel } from './painel';
import type { IdDoServidor } from '../ids';

const PAINEL: Painel = {
  podeEscala: true,
  notificacoes: [{ id: 1, mensagem: 'Nova escala para domingo' }],
  escalas: [lerConvite({ escala_id: 3, titulo: 'Culto de Celebração', data: '2026-12-27' })],
  assiduidade: null,
};
/**
 * Built with the real decoder, so it has the shape a load gives. The two members come out
 * differently by view: member 4 is the ministrant and is left out of `detalhe.integrantes`, while
 * `equipe` has both. Only member 9 has a function name, so `detalhe.funcoes` holds just the entry
 * for 'Voz'.
 */
const DETALHE = lerRespostaDoDetalhe(
  {
    sucesso: true,
    dados: {
      titulo: 'Culto de Domingo',
      data: '2026-12-27 19:30:00',
      turno: 'noite',
      ministerio: 'Louvor',
      ministrante_id: 4,
      ministrante_nome: 'Pr. Marcos Lima',
    },
    integrantes: [
      { usuario_id: 4, usuario_nome: 'Pr. Marcos Lima', funcao_id: 1 },
      { usuario_id: 9, usuario_nome: 'Lia', funcao_id: 2, funcao_nome: 'Voz' },
    ],
    repertorio: [{ id: 70, repertorio_id: 11, titulo: 'Oceanos', integrante_destacado: 9 }],
  },
  42,
);
const AGENDA: AgendaDeEscalas = { filtros: { verTodas: false, passadas: false }, escalas: [] };
const ACERVO: MusicaDoAcervo[] = [
  { titulo: 'Oceanos', autor: null, ministerios: null, linkYoutube: null, linkCifra: null },
];

/** A client as a start makes it: the loads of the kept kinds are kept as they come. */
function clienteQueGuarda(): QueryClient {
  // The client starts with no loads, and keeping is switched on before it is handed out, so no
  // load of a test can come ahead of it.
  const cliente = criarClienteDeDados();
  guardarCargas(cliente);
  return cliente;
}

/**
 * The client's `staleTime` of 0 makes each call a new load even for a key loaded before, which the
 * test of a too big reply needs to replace its first one.
 */
const carregar = (cliente: QueryClient, queryKey: QueryKey, dados: unknown) =>
  cliente.fetchQuery({ queryKey, queryFn: async () => dados });

/** What the next start of the app would show for these keys, for this member. */
async function noProximoInicio(membro: IdDoServidor, chaves: QueryKey[]) {
  // A new client has nothing in memory, so whatever it shows was read from the device. The restore
  // also changes the store: entries that are refused or belong to another member are removed. Call
  // this for the member under test before calling it for someone else.
  const cliente = criarClienteDeDados();
  await restaurarGuardados(cliente, membro);
  return chaves.map((chave) => guardadoDe(cliente, chave)?.dados ?? null);
}

/**
 * The key as the store holds it: for member '7' and roster 1 it is the prefix followed by
 * 7:["escala","1"]. Tests use it to plant entries and to name the keys that should remain.
 */
const chaveNoAparelho = (membro: string, chave: QueryKey) =>
  PREFIXO_GUARDADOS + membro + ':' + JSON.stringify(chave);

// The member would otherwise carry over into the next test, whose loads would then be kept for
// someone it never set.
afterEach(() => definirMembroGuardado(null));

describe('loads kept on the device', () => {
  test('the four kinds of the member come back at the next start; nothing else is kept', async () => {
    definirMembroGuardado(7);
    const cliente = clienteQueGuarda();
    await carregar(cliente, chavesDoPainel.painel(7), PAINEL);
    await carregar(cliente, chaveDoDetalhe(42), DETALHE);
    await carregar(cliente, chavesDeEscalas.agenda(7), AGENDA);
    await carregar(cliente, chavesDoAcervo.lista, ACERVO);
    // Another member's dashboard (a stale screen) and a load of a kind that is not kept.
    await carregar(cliente, chavesDoPainel.painel(8), PAINEL);
    await carregar(cliente, ['ausencias', '7'], [{ id: 1 }]);
    // A roster the server did not find (the songs sheet reads its lists all the same).
    await carregar(cliente, chaveDoDetalhe(43), { ...DETALHE, encontrada: false });

    const chaves = [
      chavesDoPainel.painel(7),
      chaveDoDetalhe(42),
      chavesDeEscalas.agenda(7),
      chavesDoAcervo.lista,
    ];
    expect(await noProximoInicio(7, chaves)).toEqual([PAINEL, DETALHE, AGENDA, ACERVO]);
    // The exact key list shows that the other three loads were not written under any key. Both
    // sides are sorted because the order in which the store lists its keys does not matter.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      chaves.map((c) => chaveNoAparelho('7', c)).sort(),
    );
    // Another member starting on this device sees none of it, and the entries are gone.
    expect(await noProximoInicio(8, chaves)).toEqual([null, null, null, null]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a start keeps only young entries of the shape this version shows, and removes the rest', async () => {
    const agora = Date.now();
    const dia = 24 * 60 * 60 * 1000;
    // Each row holds the case's name, its key, the stored value and whether it should survive. The
    // ages sit on either side of the limit: 7 days less 3,600,000 ms is 6 days and 23 hours, which
    // leaves an hour of slack for a slow run, while the entry past the limit can only grow older.
    const entradas: [string, QueryKey, unknown, boolean][] = [
      [
        'six days and 23 hours old',
        ['escala', '1'],
        { formato: FORMATO, em: agora - 7 * dia + 3600e3, dados: DETALHE },
        true,
      ],
      [
        'seven days and a minute old',
        ['escala', '2'],
        { formato: FORMATO, em: agora - 7 * dia - 60e3, dados: DETALHE },
        false,
      ],
      [
        'of another format',
        ['escala', '3'],
        { formato: FORMATO - 1, em: agora, dados: DETALHE },
        false,
      ],
      [
        'a dashboard of an older shape',
        ['painel', '7'],
        { formato: FORMATO, em: agora, dados: { pode_escala: true } },
        false,
      ],
      [
        'a team of names alone',
        ['escala', '4'],
        {
          formato: FORMATO,
          em: agora,
          dados: { ...DETALHE, detalhe: { ...DETALHE.detalhe, integrantes: ['Lia'] } },
        },
        false,
      ],
      [
        'a library of another shape',
        ['acervo'],
        { formato: FORMATO, em: agora, dados: { musicas: [] } },
        false,
      ],
      ['without a time', ['escala', '5'], { formato: FORMATO, dados: DETALHE }, false],
    ];
    for (const [, chave, valor] of entradas) {
      await AsyncStorage.setItem(chaveNoAparelho('7', chave), JSON.stringify(valor));
    }
    // Cut-off JSON, which throws when parsed. It is not among the rows above, so only the final
    // key list checks that it was removed and did not stop the others from being read.
    await AsyncStorage.setItem(chaveNoAparelho('7', ['escala', '6']), '{"formato":1,');

    const vistos = await noProximoInicio(
      7,
      entradas.map(([, chave]) => chave),
    );
    // Pairing each result with its case name makes a failure say which entry was judged wrongly.
    expect(entradas.map(([caso], i) => [caso, vistos[i] !== null])).toEqual(
      entradas.map(([caso, , , fica]) => [caso, fica]),
    );
    expect(await AsyncStorage.getAllKeys()).toEqual([chaveNoAparelho('7', ['escala', '1'])]);
  });

  test('kept data is not shown once it is older than seven days, even in a running app', async () => {
    definirMembroGuardado(7);
    const cliente = clienteQueGuarda();
    await carregar(cliente, chaveDoDetalhe(42), DETALHE);
    // The limit is counted from the entry's own time, not from a clock read here, so the next
    // checks hit it to the millisecond. The clock is replaced only after the load, which therefore
    // has a real time.
    const carregadoEm = guardadoDe(cliente, chaveDoDetalhe(42))!.em;
    const agora = jest.spyOn(Date, 'now');
    // The limit is inclusive: an age of exactly the validity is still shown, and one millisecond
    // more is not.
    agora.mockReturnValue(carregadoEm + VALIDADE_DOS_GUARDADOS_MS);
    expect(guardadoDe(cliente, chaveDoDetalhe(42))?.dados).toEqual(DETALHE);
    agora.mockReturnValue(carregadoEm + VALIDADE_DOS_GUARDADOS_MS + 1);
    expect(guardadoDe(cliente, chaveDoDetalhe(42))).toBeNull();
  });

  // A record in the server's field names. It has no `data`, so its decoded form carries null
  // there.
  const ROSTER = {
    id: 3,
    titulo: 'Culto de Celebração',
    ministrante_id: 7,
    ministrante_nome: 'Lia',
  };
  // Each row gives the case, the key, the data and whether it is read back. In the last row the
  // fields set to undefined vanish in `JSON.stringify`, so the stored roster lacks them altogether
  // and has `registro` instead.
  test.each([
    ['a dashboard with decoded invitations', chavesDoPainel.painel(7), PAINEL, true],
    [
      'a dashboard with invitations as the server wrote them',
      chavesDoPainel.painel(7),
      { ...PAINEL, escalas: [{ escala_id: 3 }] },
      false,
    ],
    [
      'a roster list of decoded rosters',
      chavesDeEscalas.agenda(7),
      { ...AGENDA, escalas: [lerEscalaDaAgenda(ROSTER)] },
      true,
    ],
    [
      'a roster list of records as the server wrote them',
      chavesDeEscalas.agenda(7),
      { ...AGENDA, escalas: [ROSTER] },
      false,
    ],
    [
      'a roster list that kept each record for its sheets to read',
      chavesDeEscalas.agenda(7),
      {
        ...AGENDA,
        escalas: [
          {
            ...lerEscalaDaAgenda(ROSTER),
            repertorio: undefined,
            equipe: undefined,
            papeis: undefined,
            registro: ROSTER,
          },
        ],
      },
      false,
    ],
  ])('%s: read back only in its decoded shape', async (_caso, chave, dados, fica) => {
    // Current format and time, so the shape of the data is the one thing left that can refuse the
    // entry.
    await AsyncStorage.setItem(
      chaveNoAparelho('7', chave),
      JSON.stringify({ formato: FORMATO, em: Date.now(), dados }),
    );
    const [visto] = await noProximoInicio(7, [chave]);
    expect(visto !== null).toBe(fica);
  });

  test('a start with nobody logged in removes whatever was kept', async () => {
    await AsyncStorage.setItem(
      chaveNoAparelho('7', chavesDoAcervo.lista),
      JSON.stringify({ formato: 1, em: Date.now(), dados: ACERVO }),
    );
    // The session's own entry must survive: the removal covers kept loads, not the whole store.
    await AsyncStorage.setItem('usuario_sessao', 'null');
    await restaurarGuardados(criarClienteDeDados(), null);
    expect(await AsyncStorage.getAllKeys()).toEqual(['usuario_sessao']);
  });
});

describe('a store that cannot take or give back an entry', () => {
  test('a load too big for one entry is not kept on the device, and its older copy goes', async () => {
    definirMembroGuardado(7);
    const cliente = clienteQueGuarda();
    await carregar(cliente, chavesDoAcervo.lista, ACERVO);
    // The title is 7 characters repeated 30 times, 210 in all, and there is one song for every 200
    // characters of the maximum, so the titles alone exceed it. The small load before this put a
    // copy on the device, which must not come back as if it were current.
    const musica = { ...ACERVO[0], titulo: 'Canção '.repeat(30) };
    const grande = Array.from({ length: Math.ceil(MAXIMO_DA_ENTRADA / 200) }, () => musica);
    await carregar(cliente, chavesDoAcervo.lista, grande);
    expect(await noProximoInicio(7, [chavesDoAcervo.lista])).toEqual([null]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('entries that cannot be read at start: the start goes on without them, and they go', async () => {
    definirMembroGuardado(7);
    await carregar(clienteQueGuarda(), chavesDoAcervo.lista, ACERVO);
    // Only the next bulk read fails. The entry is removed although its content was never seen.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('Row too big'));
    expect(await noProximoInicio(7, [chavesDoAcervo.lista])).toEqual([null]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('erasing what was kept', () => {
  test('logout erases it, in memory and on the device, and a load that comes after keeps nothing', async () => {
    definirMembroGuardado(7);
    const cliente = clienteQueGuarda();
    await carregar(cliente, chavesDoPainel.painel(7), PAINEL);
    // Its reply comes after the logout: it must not put anything back.
    const tardia = carregar(cliente, chaveDoDetalhe(42), DETALHE);
    // Called in the same turn in which the late load began, so the logout starts before that
    // load's reply can arrive.
    await apagarGuardados();
    await tardia;
    await carregar(cliente, chavesDoAcervo.lista, ACERVO);

    expect(guardadoDe(cliente, chavesDoPainel.painel(7))).toBeNull();
    expect(guardadoDe(cliente, chavesDoAcervo.lista)).toBeNull();
    expect(await noProximoInicio(7, [chavesDoPainel.painel(7), chaveDoDetalhe(42)])).toEqual([
      null,
      null,
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a login as someone else erases the earlier member; a login as the same member keeps it', async () => {
    definirMembroGuardado(7);
    const cliente = clienteQueGuarda();
    await carregar(cliente, chavesDoAcervo.lista, ACERVO);

    // The same member is tried first, because the login as member 8 below destroys what this part
    // checks.
    await guardarDoMembro(7);
    expect(guardadoDe(cliente, chavesDoAcervo.lista)?.dados).toEqual(ACERVO);
    expect(await noProximoInicio(7, [chavesDoAcervo.lista])).toEqual([ACERVO]);

    await guardarDoMembro(8);
    expect(guardadoDe(cliente, chavesDoAcervo.lista)).toBeNull();
    // Checked before any new start for member 8, so the login itself is what emptied the store,
    // not the cleaning a start does.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The new member's loads are kept from now on.
    await carregar(cliente, ['escala', '9'], DETALHE);
    // The client is still the one made for member 7: keeping follows the current member without
    // being set up again.
    expect(await noProximoInicio(8, [['escala', '9']])).toEqual([DETALHE]);
  });
});
