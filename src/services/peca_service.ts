// The parts catalogue: tens of thousands of rows, decoded off the user-interface thread.
import { ResultType } from '../api/utils/enums';
import { PayloadResult } from '../api/utils/result';
import { Peca, type PecaCampos } from '../models/peca';
import { worker } from '../platform';
import type { WorkerTask } from '../platform/worker';
import { apiHeaders } from '../util/requests';
import { decodificaPecas } from './peca_parse';
import { PECAS } from './tabelas_web';
import { baixarTexto, buscarWebService, ERRO_SERVIDOR } from './web_service';

export const tarefaPecas: WorkerTask<Peca[]> = {
  nome: 'peças',
  executar: decodificaPecas,
  reviver: (clone) => (clone as PecaCampos[]).map((c) => new Peca(c)),
  criarWorker: () => new Worker(new URL('./peca_worker.ts', import.meta.url), { type: 'module' }),
};

export class PecaService {
  /**
   * The catalogue's answer text, for the synchronisation, which has the SQLite worker decode
   * it where it writes it: 50,000 parts never cross into the page.
   */
  static async texto(): Promise<PayloadResult<string>> {
    const headers = await apiHeaders();
    const inicio = performance.now();
    const res = await baixarTexto(PECAS.caminho, headers);
    if (res.type === ResultType.success)
      console.log(`PEÇAS: BUSCA: ${Math.round(performance.now() - inicio)}ms`);
    return res;
  }

  static async listar(): Promise<PayloadResult<Peca[]>> {
    const headers = await apiHeaders();
    // The transfer time is the request's alone, headers read before it starts.
    const inicio = performance.now();
    const res = await buscarWebService(PECAS.caminho, headers);
    if (res.status !== 200) return PayloadResult.error(ERRO_SERVIDOR);
    console.log(`PEÇAS: BUSCA: ${Math.round(performance.now() - inicio)}ms`);
    const conversao = performance.now();
    const pecas = await worker().run(tarefaPecas, res.body);
    console.log(`PEÇAS: CONVERSÃO: ${Math.round(performance.now() - conversao)}ms`);
    return PayloadResult.success(pecas);
  }
}
