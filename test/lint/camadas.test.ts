/*
 * Checks the lint rule that decides which folder under `src` may import from which. Each case
 * pairs a file path with a line of code, because the verdict depends on where the importing file
 * sits as well as on what it imports. Invalid cases also match the message, so that a refusal for
 * the wrong reason fails the test.
 */
import { RuleTester } from 'eslint';
import { resolve } from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';

import camadas from '../../scripts/eslint_camadas.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
/**
 * Builds an absolute path from this test's own folder, so the result does not depend on where the
 * run was started: `pdf/novo.ts` becomes `src/pdf/novo.ts` under the project root. The code is
 * passed as a string, so the importing file need not exist.
 */
const em = (f: string) => resolve(import.meta.dirname, '../../src', f);
const caso = (arquivo: string, code: string) => ({ filename: em(arquivo), code });
/**
 * Expects exactly one report, whose message matches the pattern; a partial pattern such as `/para
 * cima/` is enough.
 */
const erro = (arquivo: string, code: string, message: RegExp) => ({
  ...caso(arquivo, code),
  errors: [{ message }],
});

// The same import can go either way: `PecasPage` is accepted from another sales page but refused
// from a widget and from `main.tsx`, which may still import the shell's home. Likewise
// `ClienteDAO` passes in `domain` as a type and fails as a value.
tester.run('direcao-importacoes', camadas.rules['direcao-importacoes'], {
  valid: [
    caso('pages/sales/nova.tsx', "import { Message } from '../../widgets/message';"),
    caso('pages/sales/nova.tsx', "import { PecasPage } from './pecas';"),
    caso('widgets/novo.tsx', "import { PdfTools } from '../pdf/pdf_tools';"),
    caso('pdf/novo.ts', "import { calculaMedias } from '../domain/plantio_linhas_calculos';"),
    caso('main.tsx', "import { HomePage } from './pages/shell/home';"),
    caso(
      'domain/novo.ts',
      "import { textoInteiro } from '../util/numeros'; import { format } from 'date-fns';",
    ),
    // A type vanishes from the build: it pulls in nothing at run time.
    caso('domain/novo.ts', "import type { ClienteDAO } from '../dao/cliente_dao';"),
    caso('pages/sales/nova.test.ts', "import { iniciarStandIn } from '../../../test/support/stand_in';"),
  ],
  invalid: [
    erro(
      'widgets/novo.tsx',
      "import { PecasPage } from '../pages/sales/pecas';",
      /Só as telas importam telas/,
    ),
    erro('main.tsx', "import { PecasPage } from './pages/sales/pecas';", /Só as telas importam telas/),
    erro(
      'pdf/novo.ts',
      "import { Message } from '../widgets/message';",
      /para cima: pdf não importa widgets/,
    ),
    erro('util/novo.ts', "export { PdfTools } from '../pdf/pdf_tools';", /para cima/),
    erro('platform/novo.ts', "import { ClienteDAO } from '../dao/cliente_dao';", /para cima: platform/),
    erro('domain/novo.ts', "import { useState } from 'react';", /não importa react/),
    erro('domain/novo.ts', "import { IonButton } from '@ionic/react';", /não importa @ionic/),
    erro(
      'domain/novo.ts',
      "import { ClienteDAO } from '../dao/cliente_dao';",
      /importa só domain, models e util/,
    ),
    erro('domain/novo.ts', "import { preferences } from '../platform';", /importa só domain, models e util/),
    // Through a shared utility that sends requests, the platform is reached all the same.
    erro('domain/novo.ts', "import { log } from '../util/requests';", /alcança interface ou plataforma/),
  ],
});
