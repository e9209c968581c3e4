/*
 * Checks the sending of a harvest-loss analysis from its refusals to the finished report. The
 * refusal and relay body tests work on inputs built in memory, with figures that the real
 * calcularPerdas derives from made-up samples, so they depend on its rules too. The recipients are
 * tested on plain objects. The sending tests go through the DAOs, the file layer, a share that
 * records and a local test server. They share that server, the report queue and the list of
 * shares, which are emptied before each of them.
 */
import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AnalisePerdasDAO } from '../../dao/analise_perdas_dao';
import { RelatorioDAO } from '../../dao/relatorio_dao';
import { registrarDAOs } from '../../dao/registry';
import { AnalisePerdas, Avaliacao, type AnalisePerdasCampos } from '../../models/analise_perdas';
import { conferirFotos } from '../../util/fotos';
import { files, joinPath, share } from '../../platform';
import type { RecordingShare } from '../../platform/share';
import { iniciarStandIn, type StandInTeste } from '../../../test/support/stand_in';
import { filesDir } from '../../util';
import { calcularPerdas, type MediasAmostras } from '../../domain/analise_perdas_calculos';
import {
  corpoRelatorio,
  destinatariosPerdas,
  enviarAnalise,
  montarCalculo,
  PLATAFORMA_AVALIACAO,
  PLATAFORMA_CALIBRACAO,
  recusaEnvio,
  SEM_AVALIACAO,
  SEM_CALIBRACAO,
  SEM_EQUIPE,
  SEM_FOTOS,
  SEM_FOTOS_AJUSTES,
  type SituacaoEnvio,
} from './analise_perdas_envio';
import { segmentosDe } from '../../domain/analise_perdas_tipos';

/**
 * Counts on through the whole file, so no two samples share an id. The value depends on how many
 * were made before, so tests should not expect a fixed one.
 */
let proximoId = 1;
/**
 * Grams are tied to sacks at 12 to 1, so 5 sacks give the 60 grams expected in the relay body.
 */
const amostra = (plataforma: string, sacasHa: number, tipo = 'A') =>
  new Avaliacao({ id: proximoId++, idref: 5, sacasHa, gramas: sacasHa * 12, tipo, plataforma });

/**
 * Sacks per hectare of each sample, by segment: { P: [1], M: [5] } makes one sample for P and one
 * for M.
 */
type Amostras = Record<string, number[]>;

/**
 * A segment that is not named gets no entry at all, not an empty list; several cases rely on this
 * to leave a segment without samples.
 */
function porSegmento(a: Amostras, tipo: string): Map<string, Avaliacao[]> {
  return new Map(Object.entries(a).map(([seg, v]) => [seg, v.map((s) => amostra(seg, s, tipo))]));
}

/**
 * Gives calcularPerdas the averages it asks for by segment. A missing or empty list answers
 * undefined, as dividing by its length would yield NaN.
 */
const medias =
  (m: Map<string, Avaliacao[]>) =>
  (seg: string): MediasAmostras | undefined => {
    const l = m.get(seg);
    if (!l || l.length === 0) return undefined;
    // Samples of 1 and 3 sacks average 4 / 2 = 2, and their 12 and 36 grams average 24.
    const soma = (f: (a: Avaliacao) => number) => l.reduce((s, a) => s + f(a), 0) / l.length;
    return { mediaSacas: soma((a) => a.sacasHa), mediaGramas: soma((a) => a.gramas) };
  };

/**
 * The defaults describe a soy analysis that may be sent, so a case states only what it wants to
 * differ. The samples serve twice, as lists and as the source of `resultado`, which keeps the two
 * consistent.
 */
function situacao(o: {
  cultura?: string;
  equipe?: string[];
  fotos?: string[];
  fotosDepois?: string[];
  calibra?: boolean;
  avaliacoes?: Amostras;
  calibracoes?: Amostras;
}): SituacaoEnvio {
  const cultura = o.cultura ?? 'SOJA';
  const avaliacoes = porSegmento(o.avaliacoes ?? { P: [1], M: [5], N: [1] }, 'A');
  const calibracoes = porSegmento(o.calibracoes ?? {}, 'C');
  return {
    cultura,
    segmentos: segmentosDe(cultura),
    equipe: o.equipe ?? ['ANA'],
    fotos: o.fotos ?? ['/f/1.jpg'],
    fotosDepois: o.fotosDepois ?? [],
    calibra: o.calibra ?? false,
    avaliacoes,
    calibracoes,
    resultado: calcularPerdas({
      cultura,
      gramas: true,
      kghaColhido: 3600,
      avaliacoes: medias(avaliacoes),
      calibracoes: medias(calibracoes),
    }),
  };
}

/**
 * Calibrations that pass the platform check, with P at 1 against 3 + 1 for the rest, so that a
 * case using them reaches the check of the later photos.
 */
const calibrado = { P: [1], M: [3], N: [1] };

/** A soy analysis as the screen would store it, pending unless told otherwise. */
const analiseDeTeste = (o: Partial<AnalisePerdasCampos>) =>
  new AnalisePerdas({
    cliente: 'Ana Souza',
    cidade: 'Maracaju',
    fazenda: 'Santa Fé',
    talhao: 'T3',
    equipamento: 'S780',
    objetivo: 'Reduzir perdas',
    dataAnalise: '20240315',
    configuracoesEquip: 'Côncavo 12',
    recomendacoes: 'Baixar a velocidade',
    status: 'P',
    tipoPlataforma: 'DRAPER',
    cultura: 'SOJA',
    unidadeCalculo: 'G',
    equipe: ['ANA'],
    umidade: 13.5,
    velocidadeColheita: 6,
    kghaColhido: 3600,
    combineAdvisor: false,
    proDrive: false,
    activeYield: false,
    fotos: [],
    fotosDepois: [],
    ...o,
  });

describe('refusals of the loss report sending, first failing first', () => {
  // Two cases break more than one rule to pin the order: the first lacks team and photos yet must
  // name the team, and the calibrated platform of 5 against 3 + 1 must be named before the missing
  // later photos.
  it.each([
    ['no team', situacao({ equipe: [], fotos: [] }), SEM_EQUIPE],
    ['no photo before the adjustments', situacao({ fotos: [] }), SEM_FOTOS],
    ['a segment without evaluations', situacao({ avaliacoes: { P: [1], M: [5] } }), SEM_AVALIACAO],
    ['corn without a machine sample', situacao({ cultura: 'MILHO', avaliacoes: { P: [1] } }), SEM_AVALIACAO],
    [
      'the platform above the rest',
      situacao({ avaliacoes: { P: [3.01], M: [2], N: [1] } }),
      PLATAFORMA_AVALIACAO,
    ],
    [
      'adjustments without a calibration of each segment',
      situacao({ calibra: true, calibracoes: { P: [1], M: [3] } }),
      SEM_CALIBRACAO,
    ],
    [
      'a calibrated platform above the rest',
      situacao({ calibra: true, calibracoes: { P: [5], M: [3], N: [1] }, fotosDepois: [] }),
      PLATAFORMA_CALIBRACAO,
    ],
    [
      'adjustments without photos of them',
      situacao({ calibra: true, calibracoes: calibrado }),
      SEM_FOTOS_AJUSTES,
    ],
  ])('refuses %s', (_caso, s, mensagem) => {
    expect(recusaEnvio(s)).toBe(mensagem);
  });

  // The first case is the boundary: a platform of 3 equals 2 + 1 and passes, where 3.01 was
  // refused above. Corn passes with P and M alone.
  it.each([
    ['a platform equal to the rest', situacao({ avaliacoes: { P: [3], M: [2], N: [1] } })],
    ['corn with both segments', situacao({ cultura: 'MILHO', avaliacoes: { P: [1], M: [1] } })],
    // The switch off skips every calibration check, bad calibrations included.
    ['bad calibrations with the switch off', situacao({ calibracoes: { P: [9] } })],
    ['full adjustments', situacao({ calibra: true, calibracoes: calibrado, fotosDepois: ['/f/2.jpg'] })],
  ])('lets %s go', (_caso, s) => {
    expect(recusaEnvio(s)).toBeUndefined();
  });
});

describe('relay body of a finished analysis', () => {
  // The empty platform type is deliberate: it must reach the body as '' and not be dropped. The
  // record's own sample lists are empty, so the samples found in the body can only come from
  // `calculo`.
  const analise = analiseDeTeste({
    id: 5,
    status: 'F',
    tipoPlataforma: '',
    equipe: ['ANA', 'JOÃO'],
    combineAdvisor: true,
    fotos: ['/f/1.jpg'],
    avaliacoes: [],
    calibracoes: [],
  });

  it('carries the stored analysis, the figures, every sample and the user in this order', () => {
    const s = situacao({ calibracoes: { P: [1] } });
    const calculo = montarCalculo(s.resultado, false, s.segmentos, s.avaliacoes, s.calibracoes);
    // The trip through JSON drops undefined values, so the checks see just what would be
    // transmitted.
    const corpo = JSON.parse(JSON.stringify(corpoRelatorio(analise, calculo, 12))) as Record<string, unknown>;
    // Comparing key lists fixes the order as well, which toMatchObject below would not notice.
    expect(Object.keys(corpo)).toEqual([...Object.keys(analise.toJson()), 'calculo', 'user']);
    expect(Object.keys(corpo)).not.toContain('id');
    // The lists are expected as JSON text inside strings, and `assinatura` as '' although the
    // analysis never sets it.
    expect(corpo).toMatchObject({
      equipe: '["ANA","JOÃO"]',
      fotos: '["/f/1.jpg"]',
      fotosDepois: '[]',
      assinatura: '',
      tipoPlataforma: '',
      status: 'F',
      user: 12,
    });
    const c = corpo['calculo'] as Record<string, Record<string, unknown>>;
    expect(Object.keys(c)).toEqual([
      'avaliacaoResult',
      'calibracaoResult',
      'ganhoResult',
      'calibra',
      'avaliacoes',
      'calibracoes',
    ]);
    expect(c['calibra']).toBe(false);
    expect(Object.keys(c['avaliacaoResult'] ?? {})).toEqual(['P', 'M', 'N']);
    // M comes from the default sample of 5 sacks. The match is exact except for the id, which
    // depends on the counter.
    expect(c['avaliacoes']?.['M']).toEqual([
      { id: expect.any(Number), idref: 5, sacasHa: 5, gramas: 60, tipo: 'A', plataforma: 'M' },
    ]);
    // The calibrations travel also with the switch off.
    expect(c['calibracoes']).toEqual({
      P: [expect.objectContaining({ tipo: 'C', sacasHa: 1 })],
      M: [],
      N: [],
    });
  });

  it('sends a null user rather than dropping the report of somebody signed out', () => {
    const s = situacao({});
    const calculo = montarCalculo(s.resultado, true, s.segmentos, s.avaliacoes, s.calibracoes);
    // toBeNull rejects undefined, which matters because JSON would drop an undefined `user` from
    // the body altogether.
    expect(corpoRelatorio(analise, calculo, undefined)['user']).toBeNull();
  });
});

describe('recipients of the loss report usage record', () => {
  const rui = (email: string, emailSupervisor: string) => ({ nome: 'Rui', email, emailSupervisor });
  // Each address is preceded by a semicolon, so a list that is not empty starts with one. Empty
  // addresses are skipped, and two that differ only in case or outer blanks count once; no
  // consultant at all gives ''.
  it.each([
    [undefined, ''],
    [rui('', ''), ''],
    [rui('rui@v.com', 'sup@v.com'), ';rui@v.com;sup@v.com'],
    [rui('rui@v.com', 'rui@v.com'), ';rui@v.com'],
    [rui(' rui@v.com', 'RUI@v.com '), ';rui@v.com'],
    [rui('', 'sup@v.com'), ';sup@v.com'],
  ])('with the consultant %j lists "%s"', (consultor, esperado) => {
    expect(destinatariosPerdas(consultor)).toBe(esperado);
  });
});

describe('sending an analysis', () => {
  let st: StandInTeste;
  const dao = new AnalisePerdasDAO();
  let foto: string;

  // The path needs an awaited directory, so `foto` is set here and not where it is declared. The
  // folder is made before the file is written, and the bytes are those of a real JPEG.
  beforeAll(async () => {
    registrarDAOs();
    st = await iniciarStandIn();
    foto = joinPath(await filesDir(), 'fotos_perdas', 'teste', 'foto_1.jpg');
    await files().mkdirs(joinPath(await filesDir(), 'fotos_perdas', 'teste'));
    await files().write(foto, new Uint8Array(readFileSync('public/res/pecas.jpg')));
  });
  afterAll(() => st.close());
  // Without this a test would count the requests, queued reports and shares of the one before.
  // Setting the length to 0 empties the very array the share records into.
  beforeEach(async () => {
    await st.reset();
    await new RelatorioDAO().limpar();
    (share() as RecordingShare).shared.length = 0;
  });

  // Stores the analysis and then puts the new id on the object, since the tests look the stored
  // record up by it afterwards.
  async function pendente(fotos: string[]): Promise<AnalisePerdas> {
    const a = analiseDeTeste({ fotos });
    a.id = await dao.incluir(a);
    return a;
  }

  // Joins the passing default situation with a stored analysis. The situation's own photo path
  // stays the same in both sending tests, so what makes them differ is the photo list inside
  // `analise`.
  const envio = (analise: AnalisePerdas) => {
    const s = situacao({});
    return { ...s, analise };
  };

  it('leaves out a photo whose file is gone, keeping the order of the others', async () => {
    expect(await conferirFotos(['/sumiu/a.jpg', foto, '/sumiu/b.jpg'])).toEqual({
      fotos: [foto],
      ilegiveis: [],
    });
  });

  // The server drops the relay connection, yet `entregue` is expected to be true: it does not
  // depend on the relay.
  it('stores it finished with its report queued before relaying, so a relay that fails keeps the report', async () => {
    const a = await pendente([foto]);
    await st.falha({ path: '/Mesholt/relatorio', drop: true });
    const fim = await enviarAnalise(envio(a));
    expect(fim.entregue).toBe(true);
    expect(await files().exists(fim.arquivo)).toBe(true);
    expect((share() as RecordingShare).shared.map((c) => c.paths)).toEqual([[fim.arquivo]]);
    expect((await dao.get(a.id as number))?.status).toBe('F');
    // Polled because the relay may still be under way when enviarAnalise resolves. Waiting for the
    // request first ensures the queue is read after the relay was attempted.
    await expect.poll(async () => (await st.requisicoes('/Mesholt/relatorio')).length).toBe(1);
    const fila = await new RelatorioDAO().listar();
    expect(fila.map((r) => r.desc)).toEqual(['PERDAS']);
    // The fallback to '{}' lets an empty queue fail on the comparison and not on parsing.
    expect(JSON.parse(fila[0]?.dados ?? '{}')).toMatchObject({ status: 'F', cliente: 'Ana Souza' });
    await expect.poll(async () => (await st.postados('usage')).length).toBe(1);
  });

  it('a report that cannot be made leaves the analysis pending, with nothing queued, relayed or recorded', async () => {
    const a = await pendente(['/sumiu/a.jpg']);
    await expect(enviarAnalise(envio(a))).rejects.toThrow();
    expect((await dao.get(a.id as number))?.status).toBe('P');
    expect(await new RelatorioDAO().listar()).toEqual([]);
    // Absence cannot be polled for, so a fixed 200 ms gives a request started in the background
    // time to arrive before none is asserted.
    await new Promise((r) => setTimeout(r, 200));
    expect(await st.requisicoes('/')).toEqual([]);
  });
});
