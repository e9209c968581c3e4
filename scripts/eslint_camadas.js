// Imports point downwards: screens, then shared screen parts, then documents, then the
// computations, records, store and services, then the platform layer. A computation in
// src/domain stays testable anywhere: nothing it pulls in, however indirectly, reaches
// React, Ionic, Capacitor or the platform layer.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, '..', 'src');

/**
 * Pattern, level and name for messages. A file may import its own level or a lower number, and the
 * first matching pattern wins; a path that matches none has no level and is not checked.
 */
const NIVEL = [
  [/^main\.tsx$/, 9, 'main'],
  [/^pages\//, 7, 'pages'],
  [/^(widgets|dialogs)\/|^(nav\.tsx|historico\.ts)$/, 5, 'widgets/dialogs'],
  [/^pdf\//, 4, 'pdf'],
  [
    /^(domain|models|dao|services|bloc|api|util)\/|^(util|app_id|theme)\.ts$/,
    3,
    'domain/models/dao/services/api/util',
  ],
  [/^platform\//, 1, 'platform'],
];

function nivel(rel) {
  for (const [re, n, nome] of NIVEL) if (re.test(rel)) return { n, nome };
  return undefined;
}

/**
 * Tried in order. The empty ending accepts a path that already names a file; since a folder is not
 * a file, './x' can still end up at x/index.ts.
 */
const EXTENSOES = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
function resolver(de, spec) {
  const base = resolve(dirname(de), spec);
  for (const e of EXTENSOES) {
    const c = base + e;
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return undefined;
}

/**
 * Path relative to src with forward slashes on any system, as the patterns expect; a file outside
 * src gives a path starting with '..'.
 */
const emSrc = (abs) => relative(SRC, abs).split(sep).join('/');
const PACOTE_PROIBIDO = /^(?:react|react-dom|ionicons)(?:\/|$)|^@(?:ionic|capacitor|stencil)\//;

// What a module pulls in at run time (type-only imports vanish in the build).
const IMPORTACAO =
  /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;
const cache = new Map();
/**
 * Follows run-time imports depth first and returns the first forbidden link as "file → target", or
 * undefined if it finds none.
 */
function alcancaProibido(arquivo, vistos = new Set()) {
  // has() and not the value, because undefined is a stored result too.
  if (cache.has(arquivo)) return cache.get(arquivo);
  // Modules may import each other in a circle; without this the recursion would not end.
  if (vistos.has(arquivo)) return undefined;
  vistos.add(arquivo);
  let achado;
  const texto = readFileSync(arquivo, 'utf8');
  for (const m of texto.matchAll(IMPORTACAO)) {
    // Group 1 is a static import or re-export, group 2 a dynamic import().
    const spec = m[1] ?? m[2];
    if (!spec.startsWith('.')) {
      if (PACOTE_PROIBIDO.test(spec)) achado = `${emSrc(arquivo)} → ${spec}`;
    } else {
      const alvo = resolver(arquivo, spec);
      if (!alvo || alvo.endsWith('.css')) continue;
      if (emSrc(alvo).startsWith('platform/')) achado = `${emSrc(arquivo)} → ${emSrc(alvo)}`;
      else achado = alcancaProibido(alvo, vistos);
    }
    if (achado) break;
  }
  cache.set(arquivo, achado);
  return achado;
}

const direcao = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const arquivo = context.filename;
    const rel = emSrc(arquivo);
    // Files outside src and tests get no visitors, so they may import anything.
    if (rel.startsWith('..') || /\.test\.tsx?$/.test(rel)) return {};
    const origem = nivel(rel);
    if (!origem) return {};
    const dominio = rel.startsWith('domain/');

    function verificar(node, spec) {
      if (typeof spec !== 'string') return;
      if (!spec.startsWith('.')) {
        if (dominio && PACOTE_PROIBIDO.test(spec))
          context.report({ node, message: `src/domain não importa ${spec}: só cálculos, sem interface.` });
        return;
      }
      const alvo = resolver(arquivo, spec);
      if (!alvo) return;
      const relAlvo = emSrc(alvo);
      const destino = nivel(relAlvo);
      if (!destino) return;
      // The home screen is exempt here but still meets the level check below: main.tsx (9) may
      // import it (7), while a widget (5) is reported there.
      if (relAlvo.startsWith('pages/') && !rel.startsWith('pages/') && relAlvo !== 'pages/shell/home.tsx') {
        context.report({ node, message: `Só as telas importam telas: ${relAlvo}.` });
        return;
      }
      if (destino.n > origem.n) {
        context.report({
          node,
          message: `Importação para cima: ${origem.nome} não importa ${destino.nome} (${relAlvo}).`,
        });
        return;
      }
      if (dominio) {
        // A type vanishes from the build: it pulls in nothing at run time.
        if (node.importKind === 'type' || node.exportKind === 'type') return;
        // Narrower than the level check: dao or services share level 3 with domain and would pass
        // it, but are refused here.
        if (!/^(domain|models|util|api\/utils|api\/model)\/|^util\.ts$/.test(relAlvo)) {
          context.report({ node, message: `src/domain importa só domain, models e util: ${relAlvo}.` });
          return;
        }
        // The direct import is allowed; now look at what it pulls in further down.
        const achado = alcancaProibido(alvo);
        if (achado)
          context.report({ node, message: `src/domain alcança interface ou plataforma: ${achado}.` });
      }
    }

    // An export of local names has no source and is skipped.
    const daFonte = (node) => node.source && verificar(node, node.source.value);
    return {
      ImportDeclaration: daFonte,
      ExportNamedDeclaration: daFonte,
      ExportAllDeclaration: daFonte,
      // A dynamic import is checked only when its path is a literal; a computed one cannot be
      // resolved here.
      ImportExpression: (node) => node.source.type === 'Literal' && verificar(node, node.source.value),
    };
  },
};

export default { rules: { 'direcao-importacoes': direcao } };
