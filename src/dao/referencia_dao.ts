import type { Json } from '../models/campos';
import type { Escrita, Row, SqlValue } from '../platform/sqlite';
import { DAO } from './dao';

export interface Registro {
  toJson(): Record<string, SqlValue>;
}

interface Filtro {
  where?: string;
  whereArgs?: readonly SqlValue[];
  limit?: number;
}

/**
 * A reference table: a copy of server data that the synchronisation replaces whole and the
 * screens read, filtered in SQL. Rows come in storage order, that is the downloaded order.
 */
export abstract class ReferenciaDAO<T extends Registro> extends DAO {
  /** The kind's conversion callback, shared with its download. */
  protected abstract converter(m: Json): T;

  async limpar(): Promise<void> {
    await (await this.db).delete(this.tableName);
  }

  /**
   * Replaces the table in one transaction: the delete and every insert travel as one batch,
   * so a failure leaves the previous rows rather than an empty table.
   */
  async atualizar(registros: readonly T[]): Promise<void> {
    const batch = (await this.db).batch();
    this.substituirTudo(batch, registros);
    await batch.commit({ noResult: true });
  }

  /** Queues the whole table's replacement by the records. */
  substituirTudo(escrita: Escrita, registros: readonly T[]): void {
    escrita.delete(this.tableName);
    for (const r of registros) escrita.insert(this.tableName, r.toJson());
  }

  protected async ler(filtro: Filtro = {}): Promise<T[]> {
    const rows: Row[] = await (await this.db).query(this.tableName, filtro);
    return rows.map((r) => this.converter(r));
  }

  protected async primeiro(where: string, whereArgs: readonly SqlValue[]): Promise<T | undefined> {
    const [r] = await this.ler({ where, whereArgs, limit: 1 });
    return r;
  }
}

/** Department filter: each column matches its argument or, when empty, any; NULL matches nothing. */
export const FILTRO_DEPARTAMENTO =
  "(departamento=? OR departamento='') AND (equipamento=? OR equipamento='') AND (serie=? OR serie='')";
