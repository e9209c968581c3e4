import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { PEDIDO_ONE } from '../../domain/calculadora_dovezoror2_calculos';
import { PEDIDO_DOVEZOROR, type PedidoCalculadora } from '../../domain/calculadora_dovezoror_calculos';
import { preferences } from '../../platform';
import { CHAVE_REGISTROS_PENDENTES, registrosPendentes } from '../../util/registros_pendentes';
import { iniciarStandIn, type StandInTeste } from '../../../test/support/stand_in';
import { iniciarPedido } from './calculadora_uso';

describe('iniciarPedido', () => {
  let s: StandInTeste;
  interface Uso {
    json: Record<string, unknown>;
  }
  interface Acao {
    acao: string;
    texto: string;
  }

  beforeAll(async () => {
    s = await iniciarStandIn();
  });
  afterAll(() => s.close());
  beforeEach(() => s.reset());

  const mapa = { tanque: '2.000,0 L', valor_1: 'R$375,00' };

  // Each row gives the config, the expected service type, the action name, the number of codes and
  // the order mode.
  it.each([
    [PEDIDO_DOVEZOROR, 'DoveZoror', 'KVL_FORQUIMICA', 5, 'G'],
    [PEDIDO_ONE, 'Rurorevi One', 'KVL_DOVEZORORONE', 7, 'C'],
  ])(
    'records the calculation and opens the order with its codes (%#)',
    async (config, tipo, acao, n, modo) => {
      const abertos: PedidoCalculadora[] = [];
      // The fake opener only collects its argument, so this await ends without waiting for either
      // record.
      await iniciarPedido(mapa, config, async (p) => abertos.push(p));
      expect(abertos).toEqual([{ codigos: config.codigos, calculoRealizado: mapa, modo }]);
      expect(config.codigos).toHaveLength(n);
      await vi.waitFor(async () => expect(await s.postados<Uso>('usage')).toHaveLength(1));
      const [uso] = await s.postados<Uso>('usage');
      // The caller passes 'Peças', yet the record is expected in capitals. toMatchObject leaves
      // other fields unchecked.
      expect(uso?.json).toMatchObject({
        nome: 'anonimo',
        orcamentoVenda: 'C',
        servicoTipo: tipo,
        departamento: 'PEÇAS',
        equipamento: '',
        serie: '',
        kit: '',
        clienteEmail: '',
        nomeCliente: '',
        cpfCliente: '',
        valor: 0,
        numeroPedido: '',
      });
      await vi.waitFor(async () =>
        expect((await s.postados<Acao>('actions')).map((a) => a.acao)).toContain(acao),
      );
      const acoes = await s.postados<Acao>('actions');
      // The calculation travels as JSON text, so it is parsed before comparing.
      expect(JSON.parse(acoes.find((a) => a.acao === acao)!.texto)).toEqual(mapa);
    },
  );

  it('opens the order even when the server is out of reach', async () => {
    await s.falha({ path: '*', drop: true });
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const abrir = vi.fn(async () => undefined);
    await iniciarPedido(mapa, PEDIDO_DOVEZOROR, abrir);
    expect(abrir).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(aviso).toHaveBeenCalledWith('Ação de uso não enviada', expect.any(Error)));
    // The usage record is kept on the device for the next flush.
    await vi.waitFor(() => expect(registrosPendentes()).toHaveLength(1));
    // Removes the queued record so that it does not stay in the preferences after this test.
    await preferences().remove(CHAVE_REGISTROS_PENDENTES);
    aviso.mockRestore();
  });
});
