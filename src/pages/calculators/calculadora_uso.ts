// A calculator's way into the parts order: the calculation is recorded on the server on the way.
import type { PedidoCalculadora, PedidoConfig } from '../../domain/calculadora_dovezoror_calculos';
import { Log } from '../../models/log';
import { log } from '../../util/requests';

/**
 * Records the calculation (usage record and action, both started without waiting) and
 * opens the parts order. A failure to record never keeps the order from opening.
 */
export function iniciarPedido(
  calculoRealizado: Record<string, string>,
  config: PedidoConfig,
  abrir: (p: PedidoCalculadora) => Promise<unknown>,
): Promise<unknown> {
  Log.salvar('C', config.servicoTipo, { departamento: 'Peças' }).catch((e: unknown) =>
    console.warn('Registro de uso não enviado', e),
  );
  log(config.acao, { obs: JSON.stringify(calculoRealizado) }).catch((e: unknown) =>
    console.warn('Ação de uso não enviada', e),
  );
  return abrir({ codigos: config.codigos, calculoRealizado, modo: config.modo });
}
