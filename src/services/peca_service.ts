// The parts catalogue: tens of thousands of rows, decoded off the user-interface thread.
import { PayloadResult } from '../api/utils/result';
import { Peca, type PecaCampos } from '../models/peca';
import { worker } from '../platform';
import type { WorkerTask } from '../platform/worker';
import { apiHeaders } from '../util/requests';
import { decodificaPecas } from './peca_parse';
import { buscarWebService, ERRO_SERVIDOR } from './web_service';

export const tarefaPecas: WorkerTask<Peca[]> = {
  nome: 'peças',
  executar: decodificaPecas,
  reviver: (clone) => (clone as PecaCampos[]).map((c) => new Peca(c)),
  criarWorker: () => new Worker(new URL('./peca_worker.ts', import.meta.url), { type: 'module' }),
};

export class PecaService {
  static async listar(): Promise<PayloadResult<Peca[]>> {
    const headers = await apiHeaders();
    // The transfer time is the request's alone, headers read before it starts.
    const inicio = performance.now();
    const res = await buscarWebService('/pecas', headers);
    if (res.status !== 200) return PayloadResult.error(ERRO_SERVIDOR);
    console.log(`PEÇAS: BUSCA: ${Math.round(performance.now() - inicio)}ms`);
    const conversao = performance.now();
    const pecas = await worker().run(tarefaPecas, res.body);
    console.log(`PEÇAS: CONVERSÃO: ${Math.round(performance.now() - conversao)}ms`);
    return PayloadResult.success(pecas);
  }
}
