/*
 * Tests the planting report in two groups: the form rules as plain functions, then the whole send
 * against a local test server with the real DAOs and file store. Before each send test the server,
 * the planting table and the report queue are emptied, the connectivity is put back and a user is
 * stored, so no test depends on another. Most send tests call enviarPlantio with an evaluation
 * already filled in, while the last goes through confirmarPlantio to check that a failure changes
 * nothing. Effects the send waits for are checked directly; the report and the usage record go out
 * in the background and are polled for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Usuario, UsuarioTipo } from '../../api/model/usuario';
import { DataBase } from '../../dao/database';
import { PlantioDAO } from '../../dao/plantio_dao';
import { RelatorioDAO } from '../../dao/relatorio_dao';
import { registrarDAOs } from '../../dao/registry';
import { Linha, type Plantio } from '../../models/plantio';
import { files, joinPath, opener, platform } from '../../platform';
import { FOTO_TESTE } from '../../platform/camera';
import { imagensDasPaginas } from '../../../test/support/pdf_texto';
import type { RecordingOpener } from '../../platform/opener';
import { fixedConnectivity, probeConnectivity } from '../../platform/connectivity';
import { iniciarStandIn, type StandInTeste } from '../../../test/support/stand_in';
import { gravarUsuario, removerUsuario } from '../../util/usuario';
import { novoPlantio } from '../shell/home_menu';
import { calculaDadosTotais } from '../../domain/plantio_linhas_calculos';
import {
  confirmarPlantio,
  corpoPlantabilidade,
  enviarPlantio,
  errosFormulario,
  formularioInicial,
  modeloEscolhido,
  plantadeira,
  preencherPlantio,
  type FormularioPlantio,
} from './plantio_relatorio_envio';

/**
 * Written out instead of importing CAMPO_OBRIGATORIO, so a change to the wording the user sees
 * fails a test.
 */
const OBRIGATORIO = 'Este campo é obrigatório.';

/**
 * A form that passes every check. Overrides are spread last, so an explicit undefined removes a
 * value; changing the brand also calls for a modeloTexto, which is empty here.
 */
const preenchido = (o: Partial<FormularioPlantio> = {}): FormularioPlantio => ({
  cliente: 'Ana Souza',
  fazenda: 'Boa Vista',
  municipio: 'Dourados',
  marca: 'DEDA ZEVED',
  modelo: '1113',
  modeloTexto: '',
  consideracoes: 'plantio uniforme',
  recomendacoes: 'trocar discos',
  ...o,
});

/**
 * The fixed date and the single row of measurements give the statistics the same input in each
 * test.
 */
function avaliacao(): Plantio {
  const p = novoPlantio();
  p.cultura = 'SOJA';
  p.data = 1_726_000_000_000;
  p.linhas = [new Linha({ id: 1, medicoes: [0, 8, 16, 18, 26, 45, 53, 61] })];
  return p;
}

describe('planting report form', () => {
  // Each row fills both model arguments where it can, to show which one is used. For 'OUTRA' the
  // brand becomes one space, and with ' - ' after it the result starts with two spaces: '  - XYZ
  // 10'.
  it.each([
    ['DEDA ZEVED', '1113', 'ignored', '1113'],
    ['CASE', '1113', 'abc', 'CASE - ABC'],
    ['OUTRA', '', 'xyz 10', '  - XYZ 10'],
  ])('brand %s with model %s / %s makes the planter %j', (marca, modelo, texto, esperado) => {
    expect(plantadeira(marca, modelo, texto)).toBe(esperado);
  });

  it('opens with the evaluation texts, its planter as the model and no municipality', () => {
    const p = avaliacao();
    Object.assign(p, { cliente: 'ANA', fazenda: 'BV', municipio: 'Dourados', plantadeira: 'X9' });
    // The evaluation holds 'Dourados', yet the form must not offer it. 'X9' arrives as the model
    // unchecked; whether it is among the options is left to modeloEscolhido.
    expect(formularioInicial(p)).toEqual({
      cliente: 'ANA',
      fazenda: 'BV',
      municipio: undefined,
      marca: 'DEDA ZEVED',
      modelo: 'X9',
      modeloTexto: '',
      consideracoes: '',
      recomendacoes: '',
    });
  });

  it.each([
    ['a code among the options', '1113', ['1110', '1113'], '1113'],
    ['a stored planter that is no option', 'CASE - ABC', ['1110', '1113'], ''],
    ['any planter while the options are read', '1113', undefined, ''],
  ])('shows as the chosen model %s', (_, modelo, codigos, escolhido) => {
    expect(modeloEscolhido(modelo, codigos)).toBe(escolhido);
  });

  it('requires every field, refusing blanks alone, and the model of the chosen kind', () => {
    expect(errosFormulario(preenchido())).toEqual({});
    // Blanks and line breaks trim to nothing and count as empty. The recommendations keep their
    // text, so they must be absent from the result.
    expect(
      errosFormulario(
        preenchido({ cliente: '', fazenda: '   ', municipio: undefined, modelo: '', consideracoes: ' \n ' }),
      ),
    ).toEqual({
      cliente: OBRIGATORIO,
      fazenda: OBRIGATORIO,
      municipio: OBRIGATORIO,
      modelo: OBRIGATORIO,
      consideracoes: OBRIGATORIO,
    });
    // With another brand the empty modelo is no error; only the typed model is asked for.
    expect(errosFormulario(preenchido({ marca: 'CASE', modelo: '' }))).toEqual({ modeloTexto: OBRIGATORIO });
  });

  it('writes the texts in upper case and finishes the evaluation', () => {
    const p = avaliacao();
    // Set directly because preencherPlantio leaves the municipality alone. It keeps its mixed case
    // below while the other texts turn to upper case.
    p.municipio = 'Dourados';
    preencherPlantio(p, preenchido({ marca: 'CASE', modeloTexto: 'pd 5' }));
    expect(p).toMatchObject({
      cliente: 'ANA SOUZA',
      fazenda: 'BOA VISTA',
      plantadeira: 'CASE - PD 5',
      consideracoes: 'PLANTIO UNIFORME',
      recomendacoes: 'TROCAR DISCOS',
      municipio: 'Dourados',
      status: 'F',
    });
  });

  it('relays the evaluation with its statistics and the user, without its rows and with a null id', () => {
    const p = avaliacao();
    p.id = 42;
    preencherPlantio(p, preenchido());
    const corpo = JSON.parse(corpoPlantabilidade(p, 4321)) as Record<string, unknown>;
    // Comparing the key lists also fixes their order: the evaluation's own fields first, then
    // calculo and user.
    expect(Object.keys(corpo)).toEqual([...Object.keys(p.toJson()), 'calculo', 'user']);
    expect(corpo).toMatchObject({ id: null, data: p.data, status: 'F', user: 4321 });
    expect(corpo.calculo).toEqual(calculaDadosTotais(p));
    // The comparison above would follow any change in calculaDadosTotais, so the number of
    // statistics is pinned separately.
    expect(Object.keys(corpo.calculo as object)).toHaveLength(10);
  });
});

describe('sending a planting evaluation', () => {
  let s: StandInTeste;
  // Taken once, before the offline test replaces the connectivity, so that beforeEach can put it
  // back.
  const real = probeConnectivity();

  beforeAll(async () => {
    registrarDAOs();
    s = await iniciarStandIn();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    await (await new DataBase().db).delete('plantio');
    await new RelatorioDAO().limpar();
    platform().connectivity = real;
    gravarUsuario(
      new Usuario({
        id: 4321,
        login: 'ana',
        nome: 'Ana Consultora',
        email: '',
        cpfCnpj: '11144477735',
        dataCriacao: '',
        tipo: [new UsuarioTipo({ tipo: 'F', codMat: '123' })],
      }),
    );
  });
  afterAll(() => removerUsuario());

  // The evaluation is stored before it is filled in, so the stored row is still unfinished while
  // the object in memory has status 'F'. A stored 'F' in a test therefore comes from the send
  // itself.
  async function finalizada(): Promise<Plantio> {
    const p = avaliacao();
    await new PlantioDAO().salvar(p);
    p.municipio = 'Dourados';
    preencherPlantio(p, preenchido());
    return p;
  }

  // Reads the row back from the database, so the tests compare what was stored and not the object
  // in memory.
  const armazenada = async (p: Plantio) => (await new PlantioDAO().listar()).find((x) => x.id === p.id);

  it('online: records the use, logs the evaluation, relays it, stores it finished and makes its document', async () => {
    const p = await finalizada();
    const fim = await enviarPlantio(p);
    const pdf = fim.arquivo;

    expect(fim.entregue).toBe(true);
    expect((opener() as RecordingOpener).opened.at(-1)).toBe(pdf);
    // The client and crop appear in upper case with underscores for spaces; the date and time
    // digits are left open because they depend on the moment of the run.
    expect(pdf).toMatch(/\/pdfs\/PLANTABILIDADE_ANA_SOUZA_SOJA_\d\d_\d\d_\d{4}_\d\d_\d\d\.pdf$/);
    expect(await files().exists(pdf)).toBe(true);
    expect((await armazenada(p))?.toJson()).toEqual(p.toJson());
    // Read without polling, because the send waits for this action before going on.
    const acoes = await s.postados<{ usuario: number; acao: string; texto: string }>('actions');
    expect(acoes.find((a) => a.acao === 'KVL_PLANT')).toEqual(
      expect.objectContaining({ usuario: 4321, texto: JSON.stringify(p.toJson()) }),
    );
    // The report goes from the queue without being waited for.
    await expect.poll(async () => (await s.postados('reports')).length).toBe(1);
    const [relayed, ...outros] = await s.postados<{ desc: string; dados: string }>('reports');
    expect(outros).toEqual([]);
    expect(relayed?.desc).toBe('PLANTABILIDADE');
    expect(relayed?.dados).toBe(corpoPlantabilidade(p, 4321));
    // The usage record goes out without being waited for.
    await expect
      .poll(async () => (await s.postados<{ json: Record<string, unknown> }>('usage')).map((u) => u.json))
      .toEqual([
        expect.objectContaining({
          orcamentoVenda: 'P',
          servicoTipo: 'Plantabilidade',
          nome: 'Ana Consultora',
        }),
      ]);
    // The queued report is removed only after it has been relayed, so the empty queue has to be
    // polled for too.
    await expect.poll(() => new RelatorioDAO().listar()).toEqual([]);
  });

  it('leaves out a photo that holds no picture, says which, and logs the evaluation once', async () => {
    const p = await finalizada();
    const pasta = joinPath(await files().documentsDir(), 'fotos_plantio', `ilegivel_${Date.now()}`);
    await files().mkdirs(pasta);
    const boa = joinPath(pasta, 'foto_1.jpg');
    const vazia = joinPath(pasta, 'foto_2.jpg');
    await files().write(boa, FOTO_TESTE);
    // The file exists but has no bytes, so checking the path alone would not reveal that it holds
    // no picture.
    await files().write(vazia, new Uint8Array());
    p.fotos = [boa, vazia];
    const avisos: string[] = [];

    const fim = await enviarPlantio(p, (t) => avisos.push(t));

    expect(avisos).toEqual(['A foto 2 não pôde ser lida e ficou fora do documento.']);
    expect(fim.entregue).toBe(true);
    // Images up to 100 high are ignored, so small graphics in the document do not count as photos.
    expect((await imagensDasPaginas(fim.arquivo)).flat().filter((i) => i.altura > 100)).toHaveLength(1);
    expect((await armazenada(p))?.status).toBe('F');
    const acoes = await s.postados<{ acao: string }>('actions');
    expect(acoes.filter((a) => a.acao === 'KVL_PLANT')).toHaveLength(1);
    await expect.poll(async () => (await s.postados('reports')).length).toBe(1);
    await expect.poll(async () => (await s.postados('usage')).length).toBe(1);
  });

  it('tried again after a document that could not be saved, logs the unchanged evaluation once', async () => {
    const p = await finalizada();
    // Only the first write fails, which is the one saving the document. The evaluation has been
    // logged by then, so the second try finds the same text under the same object in registrados
    // and skips the log.
    const escrita = vi.spyOn(files(), 'write').mockRejectedValueOnce(new Error('disco cheio'));
    try {
      await expect(enviarPlantio(p)).rejects.toThrow('disco cheio');
    } finally {
      // Restored even when the expectation fails, since the later writes need the real method.
      escrita.mockRestore();
    }
    // Storing as finished comes after making the document, so the failed try must leave the row at
    // 'P'.
    expect((await armazenada(p))?.status).toBe('P');
    await enviarPlantio(p);
    expect((await armazenada(p))?.status).toBe('F');
    const acoes = await s.postados<{ acao: string }>('actions');
    expect(acoes.filter((a) => a.acao === 'KVL_PLANT')).toHaveLength(1);
    await expect.poll(async () => (await s.postados('reports')).length).toBe(1);
    await expect.poll(async () => (await s.postados('usage')).length).toBe(1);
  });

  it('online with the relay unreachable: stored finished with its report queued for the next flush', async () => {
    const p = await finalizada();
    // Only the relay path drops its connection. The device still counts as online, so the report
    // is built and queued, and the send itself succeeds.
    await s.falha({ path: '/Mesholt/relatorio', drop: true });
    await enviarPlantio(p);
    expect((await armazenada(p))?.status).toBe('F');
    // Waits for a relay attempt first; otherwise the queue could be found full merely because
    // nothing had been tried yet.
    await expect.poll(async () => (await s.requisicoes('/Mesholt/relatorio')).length).toBeGreaterThan(0);
    expect(await new RelatorioDAO().listar()).toEqual([
      { desc: 'PLANTABILIDADE', dados: corpoPlantabilidade(p, 4321) },
    ]);
  });

  it('offline: sends and queues nothing, and still stores it finished and makes its document', async () => {
    platform().connectivity = fixedConnectivity(false);
    const p = await finalizada();
    const pdf = (await enviarPlantio(p)).arquivo;

    expect(await files().exists(pdf)).toBe(true);
    expect((await armazenada(p))?.status).toBe('F');
    expect(await new RelatorioDAO().listar()).toEqual([]);
    // A request that never comes cannot be polled for, so the test gives background work 200 ms to
    // show itself before expecting none.
    await new Promise((r) => setTimeout(r, 200));
    expect(await s.requisicoes('/Mesholt')).toEqual([]);
    expect(await s.requisicoes('/ValdrinPacotes')).toEqual([]);
  });

  it('a failed usage action leaves the evaluation and the store as before, and a later send finishes it once', async () => {
    const p = avaliacao();
    await new PlantioDAO().salvar(p);
    const antes = p.toJson();
    // Fails the first log request only, so the second confirmation gets through. The error comes
    // before the document and the store, and the filled copy is discarded with it.
    await s.falha({ path: '/Mesholt/log/*', drop: true, times: 1 });
    await expect(confirmarPlantio(p, preenchido())).rejects.toThrow();
    expect(p.toJson()).toEqual(antes);
    expect((await armazenada(p))?.toJson()).toEqual(antes);
    expect(await new RelatorioDAO().listar()).toEqual([]);

    // The client differs on this try, which shows that the first form left no trace. The text was
    // not remembered either, since registrados is set only after a successful log.
    await confirmarPlantio(p, preenchido({ cliente: 'Bia Rocha' }));
    expect(p).toMatchObject({ status: 'F', cliente: 'BIA ROCHA' });
    expect((await armazenada(p))?.toJson()).toEqual(p.toJson());
    await expect.poll(async () => (await s.postados('reports')).length).toBe(1);
  });
});
