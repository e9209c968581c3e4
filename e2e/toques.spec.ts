// A finger's double tap, a system back over the toolkit's own overlays, a back after a reload:
// one touch is one action, and a touch that lands on what a back or a replaced button revealed
// does nothing.
import { crc32, deflateSync } from 'node:zlib';

import { expect, test, type Locator, type Page } from './test';

import { dbQuery, visiblePage } from './helpers';
import { preferencia, ui } from './partes';
import {
  digitar,
  doisToques,
  INTERVALOS_DE_TOQUE,
  processadorLento,
  quandoTomaToques,
  tocar,
  voltarDoSistema,
} from './pessoa';
import {
  abrirEntradaDePerdas,
  abrirTela,
  busca,
  calendario,
  CLIENTE_OTIMIZACAO,
  iniciar,
  MAQUINA,
  mensagem,
  modaisPresentes,
  sincronizar,
  TELAS_COM_SETA,
} from './telas';
import { CONSULTOR, entrarFuncionario, incluirDiagnostico, iniciarVenda } from './vendas';

/**
 * Touches controls twice within a short gap, or sends a system back, and checks that one thing
 * happened. Screens are opened through the telas helpers, then doisToques or dblclick strikes a
 * control. Since a wrong second action may come late, several checks first wait with tomaToques
 * until the top screen takes touches again; others make one more touch whose result would differ
 * if the second one had counted. The CASOS table near the end works the latter way: preparar
 * returns the control to strike and a depois that makes the further touch.
 */
const FOTO = 'public/res/pecas.jpg';

/** A camera-sized picture (a plain PNG), which takes the phone a moment to decode and shrink. */
function fotoGrande(lado = 4000) {
  // A PNG chunk is the data length, a four-letter type, the data and a checksum. The checksum
  // covers type and data but not the length, which is why those two are joined first.
  const bloco = (tipo: string, dados: Buffer) => {
    const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
    const tam = Buffer.alloc(4);
    tam.writeUInt32BE(dados.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(corpo));
    return Buffer.concat([tam, corpo, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lado, 0);
  ihdr.writeUInt32BE(lado, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // A side of 4000 gives rows of 1 + 4000 * 3 = 12001 bytes and about 48 MB before compression.
  // The rows are alike, so the file deflates to little, while decoding it still has to unpack the
  // full size.
  const linha = Buffer.alloc(1 + lado * 3, 0x6a);
  // The fill also wrote 0x6a into the row's leading filter byte, which is no filter type PNG
  // knows; 0 means the row is stored unfiltered.
  linha[0] = 0;
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(Buffer.concat(Array<Buffer>(lado).fill(linha)))),
    bloco('IEND', Buffer.alloc(0)),
  ]);
  return { name: 'foto.png', mimeType: 'image/png', buffer };
}

const tela = (page: Page) => visiblePage(page);
const voltar = (page: Page) => tela(page).getByRole('button', { name: 'Voltar' });
/** The modals shown (a screen keeps its date pickers' modals, hidden, until they open). */
const modais = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const lista = (page: Page) => page.locator('ion-popover');

/** The screen on top takes touches again: what a finger's stray second touch could have done is done. */
const tomaToques = (page: Page) => expect(tela(page)).not.toHaveClass(/vp-quieta/);

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.delete('/__control/faults');
});

test('a double tap on a back arrow closes one screen and the second touch does nothing, two and three levels deep', async ({
  page,
}) => {
  // Fifteen of the sixteen listed screens ask nothing on leaving; at two depths each that makes
  // thirty rounds in one test, hence the longer limit.
  test.setTimeout(180_000);
  await iniciar(page);
  await sincronizar(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  let vez = 0;
  // A leave question comes first on a screen that asks (its own test follows).
  for (const [nome, id, arg] of TELAS_COM_SETA.filter(([, , , pergunta]) => !pergunta)) {
    for (const fundo of ['home-page', 'listar-pdfs-page']) {
      // Each gap of a person's double tap in turn, over screens and depths.
      const intervalo = INTERVALOS_DE_TOQUE[vez++ % INTERVALOS_DE_TOQUE.length]!;
      if (fundo === 'listar-pdfs-page') {
        void ui(page, 'documentos').catch(() => undefined);
        await expect(tela(page)).toHaveId(fundo);
      }
      await abrirTela(page, nome, id, arg);
      await doisToques(page, voltar(page), intervalo);
      await expect(tela(page), `${nome} sobre ${fundo}, ${intervalo} ms`).toHaveId(fundo);
      await tomaToques(page);
      // Home's "Sobre" and the documents' own arrow sit where the arrow was.
      await expect(modais(page)).toHaveCount(0);
      // The first look can pass between the two touches, before the second has had its effect.
      // This one comes after the screen takes touches again, when a second screen closed by
      // mistake would show.
      await expect(tela(page), `${nome} sobre ${fundo}, ${intervalo} ms`).toHaveId(fundo);
      if (fundo !== 'home-page') {
        await voltar(page).click();
        await expect(tela(page)).toHaveId('home-page');
      }
    }
  }
});

test('a leave question asked by a double tap on the arrow stays for the answer', async ({ page }) => {
  await iniciar(page);
  for (const intervalo of INTERVALOS_DE_TOQUE) {
    await abrirTela(page, 'plantioNova', 'plantio-nova-page', { numero: 1, distancia: 5 });
    await doisToques(page, voltar(page), intervalo);
    const pergunta = modaisPresentes(page).filter({ has: page.getByRole('dialog', { name: 'Atenção' }) });
    // A second touch that asked again would give two dialogs, and one that fell on the question
    // and dismissed it would give none. Answering SIM brings home back for the next gap.
    await expect(pergunta).toHaveCount(1);
    await pergunta.getByRole('button', { name: 'SIM' }).click();
    await expect(tela(page)).toHaveId('home-page');
  }
});

test('"Sair" touched twice signs out and opens no sign-in dialog', async ({ page }) => {
  await iniciar(page);
  const barra = (nome: string) => tela(page).getByRole('button', { name: nome, exact: true });
  for (const intervalo of [120, 250]) {
    await entrarFuncionario(page);
    await expect(barra('Sair')).toBeVisible();
    await tomaToques(page);
    // Acessar takes the place of Sair once the sign-out is done, so a second touch let through
    // would open the sign-in dialog there.
    await doisToques(page, barra('Sair'), intervalo);
    await expect(barra('Acessar')).toBeVisible();
    await tomaToques(page);
    await expect(modais(page)).toHaveCount(0);
  }
});

test.describe('the toolkit overlays and a system back', () => {
  /** A back with the overlay open closes it and leaves the screen (and any dialog) as it was. */
  async function voltaSoNaLista(page: Page, id: string, dialogos = 0) {
    // The back waits for the list's first option: sent earlier, it would find no list to close and
    // act on the screen or dialog underneath.
    await expect(lista(page).getByRole('radio').first()).toBeVisible();
    await voltarDoSistema(page);
    await expect(lista(page)).toHaveCount(0);
    await expect(tela(page)).toHaveId(id);
    await expect(modais(page)).toHaveCount(dialogos);
  }

  test('a back closes the open drop-down and nothing else, on every screen that has one', async ({
    page,
  }) => {
    await iniciarVenda(page, { entrar: true });
    const casos: [string, string, unknown, string][] = [
      ['pacotesPlantio', 'pacotes-plantio-page', undefined, '[data-campo="modelo"]'],
      ['revisaoOpcoes', 'revisao-opcoes-page', { grupo: 'TR' }, '[data-campo="serie"] ion-select'],
      ['avaliacaoOtimizacao', 'avaliacao-otimizacao-page', CLIENTE_OTIMIZACAO, 'ion-select'],
    ];
    for (const [nome, id, arg, seletor] of casos) {
      await abrirTela(page, nome, id, arg);
      await tela(page).locator(seletor).first().click();
      await voltaSoNaLista(page, id);
      // The screen's own back comes next.
      await voltarDoSistema(page);
      await expect(tela(page)).toHaveId('home-page');
    }
    // The signal screen's drop-downs lie in its dialog: the back closes the list, then the dialog.
    await abrirTela(page, 'sinais', 'sinais-page');
    await tela(page).getByRole('button', { name: 'Incluir' }).click();
    const dialogo = page.locator('#incluir-sinal-dialog');
    // Both lists open from the same dialog without reopening it, so the second round already needs
    // the first back to have spared it. The 1 is that dialog, still counted among the modals
    // shown.
    for (const campo of ['sinal', 'meses']) {
      await dialogo.locator(`[data-campo="${campo}"]`).click();
      await voltaSoNaLista(page, 'sinais-page', 1);
    }
    await voltarDoSistema(page);
    await expect(dialogo).toHaveCount(0);
    await expect(tela(page)).toHaveId('sinais-page');
  });

  test('a back with the date picker open closes the picker and keeps what was typed', async ({ page }) => {
    await iniciarVenda(page, { entrar: true });
    await abrirTela(page, 'avaliacaoOtimizacao', 'avaliacao-otimizacao-page', CLIENTE_OTIMIZACAO);
    const campo = tela(page).locator('[data-campo="pressaoMotor"] input');
    await campo.fill('310');
    await tela(page).locator('[data-campo="atualizacoes"]').click();
    await expect(calendario(page).locator('ion-datetime')).toBeVisible();
    await voltarDoSistema(page);
    await expect(calendario(page)).toHaveCount(0);
    await expect(tela(page)).toHaveId('avaliacao-otimizacao-page');
    await expect(campo).toHaveValue('310');
  });
});

test.describe('buttons whose work takes a moment act once', () => {
  test('a fast double click on "Incluir peça" opens one search and adds the part once; the stepper counts every tap', async ({
    page,
  }) => {
    await iniciarVenda(page, { entrar: true });
    await abrirTela(page, 'pecas', 'pecas-page');
    // Never downloaded: the catalogue comes first, in its dialog.
    await expect(modaisPresentes(page)).toHaveCount(1);
    await expect(page.locator('#sync-pecas-dialog [data-ultima-sync]')).toHaveText(/\d{2}\/\d{2}\/\d{4}/);
    await page.mouse.click(10, 10);
    await expect(modais(page)).toHaveCount(0);

    await tela(page).getByRole('button', { name: 'Incluir peça' }).dblclick();
    await expect(busca(page).getByRole('listitem').first()).toBeVisible();
    await expect(modais(page)).toHaveCount(1);
    await busca(page).getByRole('listitem').first().click();
    await expect(modais(page)).toHaveCount(0);
    const linhas = tela(page).getByRole('group');
    await expect(linhas).toHaveCount(1);

    // Picking the part closed a dialog, and touches made while the screen under it is still quiet
    // would be dropped and spoil the count below.
    await tomaToques(page);
    const aumentar = linhas.getByRole('button', { name: 'Aumentar' });
    await doisToques(page, aumentar, 150);
    await tocar(page, aumentar);
    // The part starts at 1, two quick touches make 3 and the separate one makes 4; a stepper that
    // dropped the quick second touch would stop at 3.
    await expect(linhas.locator('.vp-number-value')).toHaveText('4');
    await expect(linhas).toHaveCount(1);
  });

  test('a check box row takes every touch: two touches tick and untick it', async ({ page }) => {
    await iniciarVenda(page);
    await abrirTela(page, 'avulsos', 'avulsos-page', MAQUINA);
    const linha = tela(page).locator('[data-avulso]').first();
    await expect(linha).toHaveAttribute('data-marcado', 'false');
    await tocar(page, linha.locator('.vp-small-tile'));
    await expect(linha).toHaveAttribute('data-marcado', 'true');
    await doisToques(page, linha.locator('.vp-small-tile'), 150);
    // From ticked, two touches give unticked and ticked again, the very state before them, so a
    // check there could pass too early. This further touch ends on unticked; had the double touch
    // counted once, it would end on ticked.
    await tocar(page, linha.locator('.vp-small-tile'));
    await expect(linha).toHaveAttribute('data-marcado', 'false');
  });

  test('a fast double click on the signal screen\'s "Incluir" opens one dialog', async ({ page }) => {
    await iniciarVenda(page);
    await abrirTela(page, 'sinais', 'sinais-page');
    await tela(page).getByRole('button', { name: 'Incluir' }).dblclick();
    await expect(modaisPresentes(page)).toHaveCount(1);
    // Counted by id too, since modaisPresentes sees only dialogs that have come in and would miss
    // a second one still on its way.
    await expect(page.locator('#incluir-sinal-dialog')).toHaveCount(1);
  });

  test('harvest-loss photos: a "Galeria" touched while a photo is processed adds none past four, and a double click on a delete mark removes one, quietly', async ({
    page,
  }) => {
    await iniciar(page);
    await sincronizar(page);
    await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
    await entrarFuncionario(page);
    await abrirEntradaDePerdas(page, 'Perdas em Colheita');
    await tela(page).getByText('Soja', { exact: true }).click();
    await expect(tela(page)).toHaveId('analise-perdas-page');

    let escolhas = 0;
    let proxima: string | ReturnType<typeof fotoGrande> = FOTO;
    // proxima is read when the chooser opens, so setting it before a touch decides the file that
    // touch picks. escolhas counts the choosers opened, whether or not a photo was added from
    // them.
    page.on('filechooser', (f) => {
      escolhas++;
      void f.setFiles(proxima);
    });
    const card: Locator = tela(page)
      .getByRole('region')
      .filter({ has: page.locator('#fotos') });
    const fotos = card.getByRole('button', { name: 'Excluir foto' });
    const galeria = card.getByRole('button', { name: 'Galeria' });
    for (let n = 1; n <= 3; n++) {
      await galeria.click();
      await expect(fotos).toHaveCount(n);
    }
    // The fourth is picked and, while the phone still shrinks it, "Galeria" is touched again.
    proxima = fotoGrande();
    await tomaToques(page);
    await processadorLento(page, 6);
    await doisToques(page, galeria, 150);
    await expect(fotos).toHaveCount(4);
    await processadorLento(page, 1);
    await tomaToques(page);
    // Three choosers for the first photos and one for the large picture. Four photos on screen
    // would not tell a fifth pick that was turned down from one never offered; this count does.
    expect(escolhas).toBe(4);
    // Reads the list from the database rather than the screen: the fotos column holds a JSON array
    // as text. The [0] needs a row with status P to exist, or the read throws.
    const guardadas = async () =>
      JSON.parse(
        (await dbQuery<{ fotos: string }>(page, "SELECT fotos FROM analise_perdas WHERE status = 'P'"))[0]!
          .fotos,
      ) as string[];
    expect(await guardadas()).toHaveLength(4);

    proxima = FOTO;
    // Once a photo goes, the next one's delete mark can lie under the pointer. One removal and the
    // addition below give 4 - 1 + 1 = 4; two removals would end at 3.
    await fotos.first().dblclick();
    await expect(fotos).toHaveCount(3);
    // A photo added next is stored after whatever the second click set going has ended.
    await galeria.click();
    await expect(fotos).toHaveCount(4);
    await expect(mensagem(page)).toHaveCount(0);
    expect(await guardadas()).toHaveLength(4);
  });
});

test.describe('a second touch on what came under the finger does nothing', () => {
  // getMonth counts from 0, so 5 March gives day 5 and month 2, shown as 05/03 and the year. The
  // date is worked out at each call, not kept from the start.
  const hoje = () => {
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  };
  /** Confirms the open calendar as it opened (on today), and the field shows today again. */
  const confirmarHoje = async (page: Page, mostraHoje: () => Promise<void>) => {
    // In the diagnostic case the calendar opens over a dialog, so the last modal shown is taken.
    // Another day picked by the second touch would be confirmed here, and the field would show
    // that day instead of today.
    await tocar(page, modais(page).last().getByRole('button', { name: 'OK' }));
    // Both conditions are needed: a calendar's modal may stay in the document hidden, and the
    // dialog beneath stays shown.
    await expect(calendario(page).and(modais(page))).toHaveCount(0);
    await mostraHoje();
  };
  // Each sets the screen up and answers the control touched twice, and what one touch more
  // shows: it comes after whatever the second touch set going.
  const CASOS: {
    caso: string;
    preparar: (page: Page) => Promise<{ alvo: Locator; depois: () => Promise<void> }>;
  }[] = [
    {
      caso: "an e-mail field's remove mark, the next field's sliding up under it",
      async preparar(page) {
        await iniciar(page);
        ui(page, 'emails').catch(() => undefined);
        const dialogo = modaisPresentes(page).last();
        const campos = dialogo.locator('ion-input');
        const adicionar = dialogo.getByRole('button', { name: 'Adicionar E-mail' });
        for (let i = 0; i < 3; i++) await tocar(page, adicionar);
        // One field was there and three were added. One removal leaves 3 and the addition in
        // depois makes 4 again; two removals would end at 3.
        await expect(campos).toHaveCount(4);
        return {
          alvo: dialogo.getByRole('button', { name: 'Remover e-mail' }).first(),
          async depois() {
            await tocar(page, adicionar);
            await expect(campos).toHaveCount(4);
          },
        };
      },
    },
    {
      caso: 'a typed diagnostic\'s "Excluir", the next line\'s sliding up under it',
      async preparar(page) {
        await iniciarVenda(page);
        await abrirTela(page, 'diagnosticos', 'diagnosticos-page', MAQUINA);
        for (const d of ['PRIMEIRO', 'SEGUNDO', 'TERCEIRO']) await incluirDiagnostico(page, d, 'V1', '10000');
        const linhas = tela(page).getByRole('group');
        await expect(linhas).toHaveCount(3);
        const excluir = linhas.first().getByRole('button', { name: 'Excluir' });
        return {
          alvo: excluir,
          async depois() {
            // excluir is resolved again here and now stands on SEGUNDO, so TERCEIRO is left alone.
            // Had the double touch taken two lines, this touch would remove TERCEIRO and leave
            // none.
            await tocar(page, excluir);
            await expect(linhas).toHaveCount(1);
            await expect(linhas).toContainText('TERCEIRO');
          },
        };
      },
    },
    {
      caso: 'a planting position\'s "Ações", its menu opening with "Editar" under the finger',
      async preparar(page) {
        await iniciar(page);
        await abrirTela(page, 'plantioNova', 'plantio-nova-page', { numero: 1, distancia: 5 });
        const entrada = tela(page).locator('#campo-medicao input');
        for (const d of ['125', '250', '375']) {
          await digitar(entrada, d);
          await entrada.press('Enter');
        }
        const posicoes = tela(page).getByRole('group', { name: /^Medição/ });
        await expect(posicoes).toHaveCount(3);
        return {
          alvo: tela(page)
            .getByRole('group', { name: 'Medição (Nº 2)' })
            .getByRole('button', { name: 'Ações' }),
          // The menu the first touch opened is still there, and nothing was chosen from it.
          async depois() {
            await tocar(page, page.getByRole('menuitem', { name: 'Deletar' }));
            await expect(posicoes).toHaveCount(2);
            await expect(modais(page)).toHaveCount(0);
          },
        };
      },
    },
    {
      caso: "an optimisation date, its calendar's days coming in under the finger",
      async preparar(page) {
        await iniciar(page);
        await abrirTela(page, 'avaliacaoOtimizacao', 'avaliacao-otimizacao-page', CLIENTE_OTIMIZACAO);
        const data = tela(page).locator('button.vp-otm-data').first();
        await data.scrollIntoViewIfNeeded();
        const mostraHoje = () => expect(data).toHaveText(hoje());
        await mostraHoje();
        return { alvo: data, depois: () => confirmarHoje(page, mostraHoje) };
      },
    },
    {
      caso: "a diagnostic's calibration date, its calendar's days coming in under the finger",
      async preparar(page) {
        await iniciarVenda(page);
        await abrirTela(page, 'diagnosticos', 'diagnosticos-page', MAQUINA);
        await tocar(page, tela(page).getByRole('button', { name: 'Incluir' }));
        const data = page.locator('#incluir-diagnostico-dialog [data-campo="data"]');
        const mostraHoje = () => expect(data.locator('input')).toHaveValue(hoje());
        await mostraHoje();
        return { alvo: data, depois: () => confirmarHoje(page, mostraHoje) };
      },
    },
  ];
  CASOS.forEach(({ caso, preparar }, i) => {
    // One gap per case, wrapping round the list; inserting a case shifts the gap, and with it the
    // title, of those after it.
    const intervalo = INTERVALOS_DE_TOQUE[i % INTERVALOS_DE_TOQUE.length]!;
    test(`${caso} (${intervalo} ms)`, async ({ page }) => {
      const { alvo, depois } = await preparar(page);
      // The control must take touches before the double touch, or the first would be dropped and
      // the second would act as a lone one. The slowdown starts after the setup, so only the
      // touches and what follows run under it.
      await quandoTomaToques(alvo);
      await processadorLento(page, 4);
      await doisToques(page, alvo, intervalo);
      await depois();
    });
  });
});
