// Fails when the production build carries test code (the test hooks' global, their screen
// openers or the shared-parts test screen; the browser tests use a build of their own), or a
// second copy of the font library: the one inside the document library measures the drawings too.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MARCAS = ['__valdrinTest', 'partes-teste-page', 'installTestHooks'];

function arquivos(pasta: string): string[] {
  return readdirSync(pasta).flatMap((n) => {
    const p = join(pasta, n);
    return statSync(p).isDirectory() ? arquivos(p) : [p];
  });
}

// Messages of the font library's own parsers, once in each copy of it, however it is minified.
const FONTKIT = ['Invalid morx subtable type', 'Bad offset size in CFFIndex', 'Unknown FDSelect version'];

const ocorrencias = (texto: string, m: string): number => texto.split(m).length - 1;

const pasta = process.argv[2] ?? 'dist';
const textos = arquivos(pasta)
  .filter((p) => /\.(js|html|json|webmanifest)$/.test(p))
  .map((p) => ({ p, texto: readFileSync(p, 'utf8') }));
const achados = textos.flatMap(({ p, texto }) =>
  MARCAS.filter((m) => texto.includes(m)).map((m) => `${p}: ${m}`),
);
if (achados.length > 0) {
  console.error(`A build de produção contém código de teste:\n${achados.join('\n')}`);
  process.exit(1);
}
const copias = textos
  .filter(({ p }) => p.endsWith('.js'))
  .map(({ p, texto }) => ({ p, n: Math.max(...FONTKIT.map((m) => ocorrencias(texto, m))) }))
  .filter(({ n }) => n > 0);
if (copias.reduce((s, c) => s + c.n, 0) > 1) {
  console.error(
    `A build de produção contém mais de uma cópia da biblioteca de fontes:\n${copias.map((c) => `${c.p}: ${c.n}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(`${pasta}/ sem ganchos de teste e com uma só biblioteca de fontes.`);
