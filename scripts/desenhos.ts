// Draws the app's own pictures (plain flat shapes made for this app) and writes them into
// public/: one per machine group, one per series of the stand-in's sample data, the generic
// machine, both crops, the install icons and the favicon. Chromium renders the SVG.
//   npx tsx scripts/desenhos.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

/**
 * Shared palette: the strings are pasted unchanged into fill and stroke attributes, so each one
 * must be a valid SVG colour.
 */
const VERDE = '#367C2B';
const VERDE_ESC = '#25561E';
const AMARELO = '#FFDE00';
const PNEU = '#263238';
const CINZA = '#616161';
const VIDRO = '#BBDEFB';
const TANQUE = '#ECEFF1';

/**
 * The yellow hub is painted over the tyre. Its radius defaults to 42 % of the wheel's, so r = 18
 * gives 7.56; a caller passes cubo to fix it instead.
 */
const roda = (cx: number, cy: number, r: number, cubo = r * 0.42) =>
  `<circle cx='${cx}' cy='${cy}' r='${r}' fill='${PNEU}'/><circle cx='${cx}' cy='${cy}' r='${cubo}' fill='${AMARELO}'/>`;
/**
 * The window sits 3 units inside the frame on the left, right and top and takes 55 % of its
 * height, so w must be above 6 or the glass gets no width.
 */
const cabine = (x: number, y: number, w: number, h: number) =>
  `<rect x='${x}' y='${y}' width='${w}' height='${h}' rx='3' fill='${VERDE_ESC}'/>` +
  `<rect x='${x + 3}' y='${y + 3}' width='${w - 6}' height='${h * 0.55}' rx='1.5' fill='${VIDRO}'/>`;
/** Draws a shape at a scale, standing on the same ground line. */
const escala = (s: number, corpo: string) =>
  `<g transform='translate(${48 * (1 - s)} ${84 * (1 - s)}) scale(${s})'>${corpo}</g>`;

// Each series of a group is the group's machine in its own size or make-up (v: its place in
// the group's list of series).
function trator(v: number): string {
  // The first series has no closed cab: two posts, a roof and a seat are drawn where the others
  // get cabine().
  const aberto = v === 0;
  const cab = aberto
    ? `<rect x='54' y='22' width='3' height='26' fill='${PNEU}'/><rect x='74' y='22' width='3' height='26' fill='${PNEU}'/>` +
      `<rect x='52' y='20' width='27' height='4' rx='2' fill='${PNEU}'/><rect x='60' y='38' width='12' height='6' rx='2' fill='${PNEU}'/>`
    : cabine(50, 18, 30, 32);
  // Only the last series, index 4, has this second rear wheel. It is painted before the main one
  // and reaches x = 89 against 84, so a grey rim shows behind it.
  const duplo = v === 4 ? `<circle cx='70' cy='64' r='19' fill='#455A64'/>` : '';
  // The front weight appears from index 3 on, which is 7J and 8R in the series list.
  const peso = v >= 3 ? `<rect x='4' y='48' width='10' height='14' rx='2' fill='${AMARELO}'/>` : '';
  const corpo =
    `${peso}<rect x='12' y='44' width='46' height='20' rx='4' fill='${VERDE}'/>` +
    `<rect x='26' y='30' width='4' height='15' fill='${PNEU}'/>${cab}` +
    `<rect x='44' y='46' width='36' height='14' fill='${VERDE}'/>${duplo}${roda(66, 64, 18)}${roda(24, 72, 11)}`;
  // Grows the tractor with its place in the list: 0.82 for index 0, 0.91 for index 2 and full
  // size, 1.0, for index 4. A sixth series would pass 1.0 and could leave the canvas.
  return escala(0.82 + v * 0.045, corpo);
}

function plantadeira(v: number): string {
  // Row count by series; an index past the list falls back to 6 rows.
  const linhas = [4, 6, 8][v] ?? 6;
  // The rows share 84 units, so 4 rows are 21 apart and 8 rows 10.5. Boxes, tubes and discs take
  // their widths from this step, which keeps neighbours from overlapping.
  const passo = 84 / linhas;
  let unidades = '';
  for (let i = 0; i < linhas; i++) {
    const x = 6 + i * passo;
    unidades +=
      `<rect x='${x + 1}' y='22' width='${passo - 2}' height='16' rx='2' fill='${AMARELO}'/>` +
      `<rect x='${x + passo * 0.25}' y='44' width='${passo * 0.5}' height='16' fill='${VERDE}'/>` +
      `<ellipse cx='${x + passo / 2}' cy='66' rx='${Math.min(4, passo * 0.3)}' ry='7' fill='${PNEU}'/>`;
  }
  // The beam comes first in the string, so the row units are painted over it; SVG has no other
  // stacking order here.
  return `<rect x='4' y='38' width='88' height='7' rx='2' fill='${VERDE_ESC}'/>${unidades}`;
}

function pulverizador(v: number): string {
  // The tank grows by 5 per series. Its y is 48 minus its height, so the bottom stays at 48 while
  // the top rises; at index 2 it is 46 wide and ends at x = 84, right where the boom begins.
  const tanque = 30 + v * 5;
  return (
    `<rect x='8' y='46' width='80' height='12' rx='3' fill='${VERDE}'/>${cabine(8, 20, 26, 28)}` +
    `<rect x='38' y='${48 - tanque * 0.5}' width='${tanque + 6}' height='${tanque * 0.5}' rx='8' fill='${TANQUE}' stroke='${CINZA}' stroke-width='1.5'/>` +
    `<rect x='84' y='14' width='5' height='46' rx='2' fill='${VERDE_ESC}'/>` +
    `<path d='M86 20 L86 54' stroke='${AMARELO}' stroke-width='2' stroke-dasharray='3 4'/>` +
    `${roda(24, 70, 12, 4)}${roda(70, 70, 12, 4)}`
  );
}

function plataformaCorte(v: number): string {
  // The second series gets two belts with a gap from x = 42 to 54, which the dark centre box
  // fills; the first gets a single bar across the whole width.
  const draper = v === 1;
  const esteira = draper
    ? `<rect x='12' y='56' width='30' height='8' fill='${AMARELO}'/><rect x='54' y='56' width='30' height='8' fill='${AMARELO}'/>`
    : `<rect x='12' y='57' width='72' height='6' rx='3' fill='${CINZA}'/>`;
  let travessas = '';
  // Nine slats, at x = 14 to 78; the next step, 86, is past the limit and would fall near the
  // reel's rounded end.
  for (let x = 14; x <= 82; x += 8)
    travessas += `<rect x='${x}' y='26' width='2' height='14' fill='${VERDE_ESC}'/>`;
  return (
    `<polygon points='4,44 92,44 88,72 8,72' fill='${VERDE}'/>${esteira}` +
    `<rect x='8' y='24' width='80' height='18' rx='9' fill='${AMARELO}'/>${travessas}` +
    `<rect x='6' y='70' width='84' height='4' fill='${PNEU}'/><rect x='42' y='50' width='12' height='8' fill='${VERDE_ESC}'/>`
  );
}

function plataformaMilho(v: number): string {
  // Number of snouts by series, with 6 for an index that is not listed. Over 88 units, 8 snouts
  // are 11 apart.
  const bicos = [6, 8][v] ?? 6;
  const passo = 88 / bicos;
  let pontas = '';
  for (let i = 0; i < bicos; i++) {
    const x = 4 + i * passo;
    // Each snout is a triangle pointing down, one unit short of its slot on both sides. Even
    // places are green and odd ones yellow, so neighbours stay distinct.
    pontas += `<polygon points='${x + 1},46 ${x + passo - 1},46 ${x + passo / 2},80' fill='${i % 2 ? AMARELO : VERDE}'/>`;
  }
  return `<rect x='4' y='26' width='88' height='22' rx='3' fill='${VERDE}'/><rect x='40' y='32' width='16' height='10' fill='${VERDE_ESC}'/>${pontas}`;
}

function colheitadeira(v: number): string {
  const corpo =
    `<rect x='26' y='30' width='60' height='34' rx='4' fill='${VERDE}'/>` +
    `<rect x='46' y='20' width='34' height='12' rx='2' fill='${VERDE_ESC}'/>` +
    `<path d='M74 24 L94 12' stroke='${VERDE_ESC}' stroke-width='4' stroke-linecap='round'/>` +
    `${cabine(16, 14, 24, 22)}<polygon points='2,58 22,54 22,72 2,72' fill='${AMARELO}'/>` +
    `${roda(38, 68, 15)}${roda(78, 72, 9)}`;
  // Scales of 0.86, 0.93 and 1.0 for the three series; the shape is the same in all of them.
  return escala(0.86 + v * 0.07, corpo);
}

function colhedeiraCana(v: number): string {
  let roletes = '';
  // Five track rollers, at x = 16 to 64. They are placed after the track in the string so that
  // they show on top of it.
  for (let x = 16; x <= 64; x += 12) roletes += `<circle cx='${x}' cy='70' r='3.5' fill='${CINZA}'/>`;
  const corpo =
    `<rect x='8' y='62' width='64' height='16' rx='8' fill='${PNEU}'/>${roletes}` +
    `<rect x='14' y='38' width='54' height='26' rx='4' fill='${VERDE}'/>${cabine(16, 16, 22, 24)}` +
    `<polygon points='58,46 66,52 94,18 86,12' fill='${AMARELO}'/>` +
    `<path d='M4 50 Q12 56 6 64 Q14 68 10 74' stroke='${AMARELO}' stroke-width='4' fill='none' stroke-linecap='round'/>`;
  // The two series differ in size alone: 0.86 and 0.94.
  return escala(0.86 + v * 0.08, corpo);
}

function tratorJardim(v: number): string {
  if (v === 1)
    // Zero-turn: levers instead of a wheel, the deck in front.
    return (
      `<rect x='6' y='66' width='40' height='6' rx='3' fill='${AMARELO}'/>` +
      `<rect x='34' y='48' width='46' height='14' rx='4' fill='${VERDE}'/>` +
      `<rect x='56' y='30' width='14' height='20' rx='3' fill='${PNEU}'/>` +
      `<path d='M46 50 L46 36 L54 36' stroke='${PNEU}' stroke-width='3' fill='none' stroke-linecap='round'/>` +
      `${roda(70, 66, 14)}${roda(40, 72, 6)}`
    );
  return (
    `<rect x='20' y='68' width='42' height='6' rx='3' fill='${AMARELO}'/>` +
    `<rect x='12' y='48' width='44' height='16' rx='6' fill='${VERDE}'/>` +
    `<rect x='48' y='44' width='28' height='14' rx='2' fill='${VERDE}'/>` +
    `<rect x='58' y='30' width='16' height='16' rx='3' fill='${PNEU}'/>` +
    `<path d='M44 48 L50 34 M44 34 L56 34' stroke='${PNEU}' stroke-width='3' stroke-linecap='round'/>` +
    `${roda(68, 66, 13)}${roda(22, 70, 8)}`
  );
}

/**
 * Takes no series index: its entry in SERIES has an empty list, so just the group picture is
 * drawn. The same goes for forrageira.
 */
function implementos(): string {
  let discos = '';
  // Seven discs, at x = 22 to 82, under a frame that spans 16 to 92.
  for (let x = 22; x <= 86; x += 10) discos += `<ellipse cx='${x}' cy='56' rx='4' ry='11' fill='${CINZA}'/>`;
  return (
    `<polygon points='2,44 18,36 18,42 6,46' fill='${VERDE_ESC}'/>` +
    `<rect x='16' y='32' width='76' height='8' rx='2' fill='${VERDE}'/>` +
    `<rect x='20' y='40' width='4' height='8' fill='${VERDE}'/><rect x='84' y='40' width='4' height='8' fill='${VERDE}'/>` +
    `${discos}<rect x='16' y='44' width='76' height='3' fill='${VERDE_ESC}'/>${roda(54, 76, 7, 3)}`
  );
}

function forrageira(): string {
  return (
    `<path d='M56 34 C58 14 76 6 90 12 L88 20 C78 16 66 20 64 36 Z' fill='${AMARELO}'/>` +
    `<rect x='22' y='32' width='60' height='32' rx='4' fill='${VERDE}'/>${cabine(20, 12, 24, 24)}` +
    `<rect x='2' y='58' width='20' height='12' rx='3' fill='${AMARELO}'/><rect x='2' y='66' width='20' height='4' fill='${PNEU}'/>` +
    `${roda(36, 68, 14)}${roda(74, 72, 9)}`
  );
}

function maquina(): string {
  let dentes = '';
  // One tooth turned about the centre in steps of 45 degrees makes the eight of the gear. The grey
  // disc, radius 28, is painted later and hides their inner ends, which start 24 units from the
  // centre.
  for (let i = 0; i < 8; i++)
    dentes += `<rect x='44' y='10' width='8' height='14' rx='2' fill='${CINZA}' transform='rotate(${i * 45} 48 48)'/>`;
  return `${dentes}<circle cx='48' cy='48' r='28' fill='${CINZA}'/><circle cx='48' cy='48' r='18' fill='${VERDE}'/><circle cx='48' cy='48' r='7' fill='#FFFFFF'/>`;
}

function soja(): string {
  // One leaf outline turned about (48, 44), the top of the stem, so all three leaves meet there.
  const folha = (rot: number) =>
    `<path d='M48 44 C34 36 30 16 40 8 C52 12 56 32 48 44 Z' fill='${VERDE}' transform='rotate(${rot} 48 44)'/>`;
  return (
    `${folha(-50)}${folha(0)}${folha(50)}<path d='M48 44 L48 70' stroke='${VERDE_ESC}' stroke-width='4'/>` +
    `<path d='M22 66 C30 54 62 54 74 66 C66 80 30 80 22 66 Z' fill='#9CCC65' stroke='${VERDE_ESC}' stroke-width='2'/>` +
    `<circle cx='36' cy='67' r='5' fill='#DCE775'/><circle cx='48' cy='67' r='5' fill='#DCE775'/><circle cx='60' cy='67' r='5' fill='#DCE775'/>`
  );
}

function milho(): string {
  let graos = '';
  // Seven rows of three kernels. The husks follow in the string and cover the lower ones.
  for (let y = 22; y <= 70; y += 8)
    for (let x = 40; x <= 56; x += 8) graos += `<circle cx='${x}' cy='${y}' r='3.4' fill='#F9A825'/>`;
  return (
    `<ellipse cx='48' cy='46' rx='14' ry='32' fill='${AMARELO}'/>${graos}` +
    `<path d='M48 90 C28 80 22 56 30 34 C34 56 40 70 48 78 Z' fill='${VERDE}'/>` +
    `<path d='M48 90 C68 80 74 56 66 34 C62 56 56 70 48 78 Z' fill='${VERDE_ESC}'/>`
  );
}

/** The logo mark of the splash, white on the primary green; `margem` shrinks it into the safe zone. */
function icone(margem: number): string {
  // The share of the side left for the mark: a margin of 0.12 gives 0.76. The mark is drawn on a
  // 100-unit grid, hence the division by 100 below, while the background keeps the full 96 units
  // and so reaches the edges.
  const s = 1 - 2 * margem;
  return (
    `<rect width='96' height='96' fill='${VERDE}'/>` +
    `<g transform='translate(${96 * margem} ${96 * margem}) scale(${(s * 96) / 100})' fill='none' stroke='#FFFFFF' stroke-width='5' stroke-linecap='round' stroke-linejoin='round'>` +
    `<path d='M50 6 a44 44 0 1 1 -0.1 0'/><path d='M28 34 L50 70 L72 34 M40 34 L50 52 L60 34'/></g>`
  );
}

/**
 * The order of each series list matters: the position is passed to the drawing as v and picks its
 * size and parts, so a name inserted in the middle changes the pictures after it. Names become
 * file names in one folder and must be unique across groups.
 */
const SERIES: Record<string, { desenho: (v: number) => string; series: string[] }> = {
  TR: { desenho: trator, series: ['5E', '6J', '6M', '7J', '8R'] },
  PL: { desenho: plantadeira, series: ['1100', '1700', 'DB'] },
  PV: { desenho: pulverizador, series: ['M4030', 'R4040', '4730'] },
  PC: { desenho: plataformaCorte, series: ['600F', '700FD'] },
  PM: { desenho: plataformaMilho, series: ['600C', '700C'] },
  CA: { desenho: colheitadeira, series: ['S430', 'S550', 'S700'] },
  CH: { desenho: colhedeiraCana, series: ['CH570', 'CH670'] },
  TRJD: { desenho: tratorJardim, series: ['X300', 'Z500'] },
  IMPL: { desenho: implementos, series: [] },
  FOR: { desenho: forrageira, series: [] },
};

/** The group's own picture is its middle series' machine. */
const PADRAO: Record<string, number> = { TR: 2, PL: 1, PV: 1, PC: 0, PM: 0, CA: 1, CH: 0, TRJD: 0 };

/**
 * Lists every picture as a path under public/, the SVG body and the side in pixels; main() renders
 * them in this order.
 */
function desenhos(): [arquivo: string, corpo: string, lado: number][] {
  const lista: [string, string, number][] = [];
  for (const [grupo, { desenho, series }] of Object.entries(SERIES)) {
    // A group without an entry in PADRAO uses index 0. TR has 2, so TR.png shows the same machine
    // as 6M.png.
    lista.push([`res/equips/${grupo}.png`, desenho(PADRAO[grupo] ?? 0), 192]);
    series.forEach((s, v) => lista.push([`res/equips/${s}.png`, desenho(v), 192]));
  }
  lista.push(['res/maquina.png', maquina(), 192]);
  lista.push(['res/soja.png', soja(), 192]);
  lista.push(['res/milho.png', milho(), 192]);
  lista.push(['res/icon-192.png', icone(0), 192]);
  lista.push(['res/icon-512.png', icone(0), 512]);
  // Launchers crop a maskable icon to a circle or a rounded square: the mark stays in the middle 80 %.
  lista.push(['res/icon-maskable-512.png', icone(0.12), 512]);
  // The .ico ending is what makes main() wrap the PNG with ico().
  lista.push(['favicon.ico', icone(0), 32]);
  return lista;
}

/** An ICO file that holds one PNG, as every browser reads it. */
function ico(png: Buffer, lado: number): Buffer {
  // 22 bytes: a 6-byte file header and one 16-byte directory entry. alloc fills with zeros, which
  // leaves the palette size and the reserved byte at offsets 8 and 9 as they must be.
  const cabecalho = Buffer.alloc(22);
  cabecalho.writeUInt16LE(0, 0);
  // Type 1 marks an icon; the next field is the number of images.
  cabecalho.writeUInt16LE(1, 2);
  cabecalho.writeUInt16LE(1, 4);
  // Width and height take one byte each, so lado must stay below 256: writeUInt8 throws on a
  // larger number.
  cabecalho.writeUInt8(lado, 6);
  cabecalho.writeUInt8(lado, 7);
  cabecalho.writeUInt16LE(1, 10);
  cabecalho.writeUInt16LE(32, 12);
  // Length of the image data, then its offset: the PNG starts right after these 22 bytes.
  cabecalho.writeUInt32LE(png.length, 14);
  cabecalho.writeUInt32LE(22, 18);
  return Buffer.concat([cabecalho, png]);
}

async function main(): Promise<void> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  const page = await browser.newPage();
  // Resolved from the script's own folder, so the working directory does not matter.
  const publico = join(import.meta.dirname, '..', 'public');
  mkdirSync(join(publico, 'res', 'equips'), { recursive: true });
  for (const [arquivo, corpo, lado] of desenhos()) {
    // One page serves all pictures in turn, so the viewport is set again for each size before its
    // content is drawn.
    await page.setViewportSize({ width: lado, height: lado });
    // The shapes live on a 96-unit canvas whatever the output size: at 192 pixels a unit is 2
    // pixels, at 32 a third of one.
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}" viewBox="0 0 96 96">${corpo}</svg></body>`,
    );
    // omitBackground keeps the area around the machine transparent instead of white.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(publico, arquivo), arquivo.endsWith('.ico') ? ico(png, lado) : png);
  }
  await browser.close();
}

await main();
