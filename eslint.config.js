/*
 * Sets the lint rules for the whole project, from general recommended sets to rules that hold only
 * in some folders. Blocks are matched by file path, and a file takes the rules of each block that
 * matches it. A screen under src/pages, for example, gets the TypeScript and React rules, the
 * import-direction rule, the ban on reaching the store or device directly and the ban on building
 * HTML from text.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import camadas from './scripts/eslint_camadas.js';
import texto from './scripts/eslint_texto.js';

// An icon is either decoration (aria-hidden) or says something (aria-label): Ionic gives every
// icon the role "img", so one with neither is read out as an unnamed picture.
const iconeAcessivel = {
  meta: { type: 'problem', schema: [] },
  // Only the presence of an attribute name is checked, not its value. A spread attribute maps to
  // false, so an icon written with nothing but {...props} is reported even if props holds a label.
  // The element must be written as IonIcon: a dotted name or an import under another name is
  // passed over.
  create: (context) => ({
    JSXOpeningElement(node) {
      if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'IonIcon') return;
      const nomes = node.attributes.map((a) => a.type === 'JSXAttribute' && a.name.name);
      if (!nomes.includes('aria-hidden') && !nomes.includes('aria-label'))
        context.report({ node, message: 'IonIcon needs aria-hidden="true" or an aria-label.' });
    },
  }),
};

/**
 * Order counts: when two blocks set the same rule for one file, the later options replace the
 * earlier ones and are not merged. The two no-restricted-imports blocks can coexist because
 * src/pages and e2e do not overlap; a second no-restricted-syntax block for files in src would
 * drop the HTML selectors there. The first object has only ignores, which makes it apply to the
 * whole run. With allowTypeImports, a type-only import from a restricted module still passes.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'dev-dist',
      '.tmp',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      local: texto,
      vp: { rules: { 'icone-acessivel': iconeAcessivel } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/texto-como-texto': 'error',
      'local/evento-ionic': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'vp/icone-acessivel': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { camadas },
    rules: { 'camadas/direcao-importacoes': 'error' },
  },
  {
    // A screen draws; its service or hook beside it reaches the store and the device.
    files: ['src/pages/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/dao/*', '**/platform', '**/platform/*'],
              allowTypeImports: true,
              message: 'A tela chega à loja e ao aparelho pelo serviço ou hook dela.',
            },
          ],
        },
      ],
    },
  },
  {
    // A text from a user, the store or a server never becomes markup.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Sem HTML montado de textos: use elementos e <Texto>.',
        },
        {
          selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Sem innerHTML/outerHTML: crie nós de texto.',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment|setHTMLUnsafe|parseHTMLUnsafe)$/]',
          message: 'Sem HTML montado de textos: crie nós de texto.',
        },
        {
          selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]",
          message: 'Sem HTML montado de textos: crie nós de texto.',
        },
      ],
    },
  },
  {
    // Every browser test runs under the policy check of e2e/test.ts.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              allowTypeImports: true,
              message: "Importe test e expect de './test'.",
            },
          ],
        },
      ],
    },
  },
);
