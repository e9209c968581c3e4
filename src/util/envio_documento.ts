// The one order of every send that makes a document and relays or records it: the sales
// hand-overs, the harvest-loss analysis and the planting evaluation. Each rule is here once:
// 1. the requests whose failure fails the send, before anything is stored;
// 2. the document, made and saved;
// 3. the finished record and its queued report, stored together in one step;
// 4. the relay of that report from the queue and the usage record, both started without
//    waiting: the queue and the kept usage records deliver them later when they cannot go now;
// 5. the hand-over of the document (share sheet or viewer).
// So an interruption before 3 leaves the record unfinished, to be sent again, and one after
// it leaves a finished record whose document exists and whose report is queued or delivered.
import { Log, type LogOpcoes } from '../models/log';
import { enviarDaFila } from './requests';

/** The usage record of a send: the arguments of `Log.salvar`. */
export interface RegistroUso {
  orcamentoVenda: string;
  servicoTipo: string;
  opcoes?: LogOpcoes;
}

export interface DocumentoPronto {
  /** The saved document. */
  arquivo: string;
  /** What to record of the send, or nothing when it records nothing. */
  registro?: RegistroUso | undefined;
}

export interface EnvioDocumento<R> {
  antes?: (() => Promise<void>) | undefined;
  gerar: () => Promise<DocumentoPronto>;
  /** Stores the record finished with its queued report; answers the report's queue row, if any. */
  concluir?: (() => Promise<number | undefined>) | undefined;
  entregar: (arquivo: string) => Promise<R>;
}

/**
 * How a send ended. A failed hand-over comes back here rather than as a failure: by then the
 * document is saved and the record finished, and the send must not be repeated.
 */
export type FimEnvio<R> =
  | { arquivo: string; entregue: true; entrega: R }
  | { arquivo: string; entregue: false; falhaEntrega: unknown };

export async function enviarDocumento<R>(e: EnvioDocumento<R>): Promise<FimEnvio<R>> {
  await e.antes?.();
  const { arquivo, registro } = await e.gerar();
  const fila = await e.concluir?.();
  if (fila !== undefined)
    enviarDaFila(fila).catch((err: unknown) => console.warn('Relatório mantido na fila', err));
  if (registro)
    Log.salvar(registro.orcamentoVenda, registro.servicoTipo, registro.opcoes).catch((err: unknown) =>
      console.error('Falha ao guardar o registro de uso', err),
    );
  try {
    return { arquivo, entregue: true, entrega: await e.entregar(arquivo) };
  } catch (falhaEntrega) {
    return { arquivo, entregue: false, falhaEntrega };
  }
}
