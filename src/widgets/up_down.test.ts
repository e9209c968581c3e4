/*
 * Checks text, trend and colour together, above all around the rounding edge: 0.004 must show as
 * 0% in grey, 0.005 as 0,01% in green.
 */
import { expect, it } from 'vitest';

import { aparenciaUpDown } from './up_down';

// NaN expects the grey result, the one left when a figure is neither above nor below zero.
it.each([
  [0, '%', '0%', 'neutra', '#616161'],
  [-1.256, ' Kg/Ha', '-1,26 Kg/Ha', 'baixa', '#D32F2F'],
  [2.5, ' Sc./Ha', '2,5 Sc./Ha', 'alta', '#388E3C'],
  [1234.567, '%', '1234,57%', 'alta', '#388E3C'],
  // a figure that shows as zero looks like zero, whichever side the residue fell
  [0.004, '%', '0%', 'neutra', '#616161'],
  [-0.004, ' Kg/Ha', '0 Kg/Ha', 'neutra', '#616161'],
  [-1e-14, ' Sc./Ha', '0 Sc./Ha', 'neutra', '#616161'],
  [0.005, '%', '0,01%', 'alta', '#388E3C'],
  [-0.005, '%', '-0,01%', 'baixa', '#D32F2F'],
  [NaN, '%', 'NaN%', 'neutra', '#616161'],
])('%d with %j shows %j, %s, in %s', (valor, sufixo, texto, tendencia, cor) => {
  expect(aparenciaUpDown(valor, sufixo)).toEqual({ texto, tendencia, cor });
});
