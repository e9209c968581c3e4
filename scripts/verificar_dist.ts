// Fails when the production build carries test code: the test hooks' global, their screen
// openers or the shared-parts test screen. The browser tests use a build of their own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MARCAS = ['__valdrinTest', 'partes-teste-page', 'installTestHooks'];

function arquivos(pasta: string): string[] {
  return readdirSync(pasta).flatMap((n) => {
    const p = join(pasta, n);
    return statSync(p).isDirectory() ? arquivos(p) : [p];
  });
}

const pasta = process.argv[2] ?? 'dist';
const achados = arquivos(pasta)
  .filter((p) => /\.(js|html|json|webmanifest)$/.test(p))
  .flatMap((p) => {
    const texto = readFileSync(p, 'utf8');
    return MARCAS.filter((m) => texto.includes(m)).map((m) => `${p}: ${m}`);
  });
if (achados.length > 0) {
  console.error(`A build de produção contém código de teste:\n${achados.join('\n')}`);
  process.exit(1);
}
console.log(`${pasta}/ sem ganchos de teste.`);
