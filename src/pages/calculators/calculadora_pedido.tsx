// How a spray calculator opens the parts order: on top of the calculator, which stays
// underneath with its figures; nothing is answered back.
import { nav } from '../../nav';
import type { PedidoCalculadora } from '../../domain/calculadora_dovezoror_calculos';
import { PecasPage } from '../sales/pecas';

export function abrirPedidoCalculadora({
  codigos,
  calculoRealizado,
  modo,
}: PedidoCalculadora): Promise<unknown> {
  return nav().push(<PecasPage codigos={codigos} calculoRealizado={calculoRealizado} modo={modo} />);
}
