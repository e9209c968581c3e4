import { OpcaoService } from '../api/services/opcao_service';
import type { PayloadResult } from '../api/utils/result';
import { ResultType } from '../api/utils/enums';
import { AvulsoDAO } from '../dao/avulso_dao';
import { CidadeDAO } from '../dao/cidade_dao';
import { ClienteDAO } from '../dao/cliente_dao';
import { DiagnosticoDAO } from '../dao/diagnostico_dao';
import { EquipamentoDAO } from '../dao/equipamento_dao';
import { InspecaoDAO } from '../dao/inspecao_dao';
import { ItemPacotePlantioDAO } from '../dao/item_pacote_plantio_dao';
import { OpcaoDAO } from '../dao/opcao_dao';
import { PacoteDAO } from '../dao/pacote_dao';
import { PecaDAO } from '../dao/peca_dao';
import { RevisaoDAO } from '../dao/revisao_dao';
import { SinalDAO } from '../dao/sinal_dao';
import { preferences } from '../platform';
import { CidadeService } from '../services/cidade_service';
import { substituirDoTexto } from '../services/lotes';
import { PecaService } from '../services/peca_service';
import {
  AVULSOS,
  CLIENTES,
  DIAGNOSTICOS,
  EQUIPAMENTOS,
  INSPECOES,
  PACOTES,
  PLANTIO,
  REVISOES,
  SINAIS,
  type TabelaWeb,
} from '../services/tabelas_web';
import { baixarTexto } from '../services/web_service';
import { log } from '../util/requests';
import { Bloc } from './bloc';
import { SyncBegin, SyncPecas, type SyncEvent } from './sync_event';
import { SyncDone, SyncError, SyncInitial, SyncLoading, SyncMessage, type SyncState } from './sync_state';

export const CHAVE_SYNC = 'SYNC';
export const CHAVE_PECAS_SYNC = 'PECAS_SYNC';

const HORA = 3_600_000;
const STEP = 1 / 21;

interface Tabela {
  baixar: () => Promise<PayloadResult<unknown>>;
  gravar: (resposta: unknown) => Promise<void>;
}

// Each writer replaces its table with what it is given, in this order.
const tabela = <T>(baixar: () => Promise<PayloadResult<T>>, gravar: (r: T) => Promise<void>): Tabela => ({
  baixar,
  gravar: (r) => gravar(r as T),
});

/** A download whose text the SQLite worker decodes where it writes it (see `substituirDoTexto`). */
const texto = (t: TabelaWeb<unknown>, dao: { readonly tableName: string }): Tabela =>
  tabela(
    () => baixarTexto(t.caminho),
    (r: string) => substituirDoTexto(dao, r),
  );

const TABELAS: readonly Tabela[] = [
  texto(CLIENTES, new ClienteDAO()),
  texto(PACOTES, new PacoteDAO()),
  texto(AVULSOS, new AvulsoDAO()),
  texto(DIAGNOSTICOS, new DiagnosticoDAO()),
  texto(INSPECOES, new InspecaoDAO()),
  texto(SINAIS, new SinalDAO()),
  texto(REVISOES, new RevisaoDAO()),
  texto(EQUIPAMENTOS, new EquipamentoDAO()),
  texto(PLANTIO, new ItemPacotePlantioDAO()),
  tabela(CidadeService.listar, (l) => new CidadeDAO().atualizar(l)),
];
const GRUPOS = 7; // after the machine groups the progress is set to exactly 1

/**
 * Brings the local reference data up to date. A run that fails midway (no network, a
 * malformed answer, a database error) ends in SyncError like an error answer: the tables
 * written so far keep their new rows, the rest stay as they were, and no time is recorded.
 */
export class SyncBloc extends Bloc<SyncEvent, SyncState> {
  constructor(private readonly pausa = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))) {
    super(new SyncInitial());
  }

  protected async handle(event: SyncEvent): Promise<void> {
    try {
      if (event instanceof SyncBegin) await this.sincronizar();
      else if (event instanceof SyncPecas) await this.pecas();
    } catch (e) {
      console.error('Falha na sincronização', e);
      this.emit(new SyncError(event instanceof SyncPecas));
    }
  }

  private async pecas(): Promise<void> {
    this.emit(new SyncLoading());
    const prefs = preferences();
    const result = await PecaService.texto();
    if (result.type === ResultType.error) {
      this.emit(new SyncError(true));
      return;
    }
    await substituirDoTexto(new PecaDAO(), result.payload ?? '');
    void prefs.setInt(CHAVE_PECAS_SYNC, Date.now());
    // The catalogue is already replaced: a usage action, lost or slow, neither undoes nor holds that.
    void log('SYNC_PECAS', { obs: '' }).catch((e: unknown) => console.warn('SYNC_PECAS não enviado', e));
    this.emit(new SyncDone());
  }

  private async sincronizar(): Promise<void> {
    const prefs = preferences();
    const ultima = prefs.getInt(CHAVE_SYNC);
    if (ultima !== undefined) {
      const horas = Math.floor((Date.now() - ultima) / HORA);
      if (Date.now() < ultima || horas < 48) {
        await this.pausa(2000);
        this.emit(new SyncDone());
        return;
      }
    }
    let progress = 0;
    this.emit(new SyncMessage(progress));
    for (const [i, t] of TABELAS.entries()) {
      const result = await t.baixar();
      if (result.type === ResultType.error) {
        this.emit(new SyncError(false));
        return;
      }
      progress += STEP;
      this.emit(new SyncMessage(progress));
      await t.gravar(result.payload ?? []);
      progress = i === GRUPOS ? 1 : progress + STEP;
      this.emit(new SyncMessage(progress));
    }
    const opcoes = await OpcaoService.listar();
    progress += STEP;
    this.emit(new SyncMessage(progress));
    // A refused download keeps the stored lists; an empty answer of 200 empties them.
    if (opcoes) await new OpcaoDAO().atualizar(opcoes);
    else console.warn('Tabelas de opções não baixadas; as guardadas ficam');
    progress += STEP;
    this.emit(new SyncMessage(progress));
    void prefs.setInt(CHAVE_SYNC, Date.now());
    this.emit(new SyncDone());
  }
}
