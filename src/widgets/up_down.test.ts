import { expect, it } from 'vitest';

import { aparenciaUpDown } from './up_down';

it.each([
  [0, '%', '0%', 'neutra', '#616161'],
  [-1.256, ' Kg/Ha', '-1,26 Kg/Ha', 'baixa', '#D32F2F'],
  [2.5, ' Sc./Ha', '2,5 Sc./Ha', 'alta', '#388E3C'],
  [1234.567, '%', '1234,57%', 'alta', '#388E3C'],
  [0.004, '%', '0%', 'alta', '#388E3C'],
  [NaN, '%', 'NaN%', 'neutra', '#616161'],
])('%d with %j shows %j, %s, in %s', (valor, sufixo, texto, tendencia, cor) => {
  expect(aparenciaUpDown(valor, sufixo)).toEqual({ texto, tendencia, cor });
});
