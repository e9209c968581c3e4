import { inteiro, texto } from '../models/campos';
import type { Batch, Row } from '../platform/sqlite';
import { DAO, type Field } from './dao';

/** A queued report, exactly the relay's JSON body. */
export interface RelatorioFila {
  desc: string;
  dados: string;
}

/** A queued report with its row id, so a flush can delete exactly what it read. */
export interface RelatorioLido {
  id: number;
  relatorio: RelatorioFila;
}

const comoRelatorio = (r: Row): RelatorioFila => ({ desc: texto(r, 'desc'), dados: texto(r, 'dados') });

// Keeps each delete well below SQLite's limit of bound parameters.
const LOTE = 500;

/** The queue of reports waiting for the relay. */
export class RelatorioDAO extends DAO {
  readonly tableName = 'relatorio';
  readonly tableFields: readonly Field[] = [
    ['desc', 'TEXT'],
    ['dados', 'TEXT'],
  ];

  async save(desc: string, dados: string): Promise<void> {
    await (await this.db).insert(this.tableName, { desc, dados });
  }

  /** Queues one report and answers its row id, so the relay can post exactly this one. */
  async incluir(desc: string, dados: string): Promise<number> {
    return (await this.db).insert(this.tableName, { desc, dados });
  }

  /** Adds the queueing of one report to a batch, so it is stored together with its record. */
  incluirEm(batch: Batch, r: RelatorioFila): void {
    batch.insert(this.tableName, { desc: r.desc, dados: r.dados });
  }

  /** Every queued report, in queue order. */
  async listar(): Promise<RelatorioFila[]> {
    const rows = await (await this.db).query(this.tableName);
    return rows.map(comoRelatorio);
  }

  /** Every queued report with its row id, in queue order. */
  async listarComIds(): Promise<RelatorioLido[]> {
    const rows = await (
      await this.db
    ).rawQuery('SELECT rowid AS id, desc, dados FROM relatorio ORDER BY rowid');
    return rows.map((r) => ({ id: inteiro(r, 'id'), relatorio: comoRelatorio(r) }));
  }

  /**
   * Deletes only the given rows, so a report queued while a flush was posting stays queued.
   * One batch: all of them go, or none.
   */
  async deletar(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const batch = (await this.db).batch();
    for (let i = 0; i < ids.length; i += LOTE) {
      const lote = ids.slice(i, i + LOTE);
      batch.delete(this.tableName, `rowid IN (${lote.map(() => '?').join(',')})`, lote);
    }
    await batch.commit({ noResult: true });
  }

  async limpar(): Promise<void> {
    await (await this.db).delete(this.tableName);
  }
}
