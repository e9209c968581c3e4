import { ItemPacote, Pacote } from '../models/pacote';
import type { Batch, Escrita, SqlValue } from '../platform/sqlite';
import { DAO, type Field } from './dao';
import { substituirFilhos } from './filhos';

export class ItemPacoteDAO extends DAO {
  readonly tableName = 'item_pacote';
  readonly tableFields: readonly Field[] = [
    ['id', 'INT'],
    ['categoria', 'TEXT'],
    ['condicao', 'TEXT'],
    ['medida', 'TEXT'],
    ['valor', 'REAL'],
    ['descricao', 'TEXT'],
    ['ouro', 'TEXT'],
    ['prata', 'TEXT'],
    ['bronze', 'TEXT'],
    ['qtd', 'INT'],
    ['avulsoID', 'TEXT'],
    ['pacoteID', 'TEXT'],
  ];

  /** The package's items, those of the richer plans first; equal weights keep the stored order. */
  async listar(pacoteID: string): Promise<ItemPacote[]> {
    const rows = await (
      await this.db
    ).query(this.tableName, { where: 'pacoteID = ?', whereArgs: [pacoteID] });
    // Array.prototype.sort is stable, which keeps equal weights in query order.
    return rows.map((r) => ItemPacote.fromJson(r)).sort((a, b) => b.peso - a.peso);
  }

  /** Replaces one package's items in one transaction, so a failure keeps the old ones. */
  async atualizar(itens: readonly ItemPacote[], pacoteID: string): Promise<void> {
    const batch = (await this.db).batch();
    this.substituir(batch, itens, pacoteID);
    await batch.commit({ noResult: true });
  }

  async limpar(pacoteID: string): Promise<void> {
    await (await this.db).delete(this.tableName, 'pacoteID = ?', [pacoteID]);
  }

  /**
   * Queues the replacement of one package's items. The delete goes by the package being
   * written; each inserted row keeps the pacoteID its item carries.
   */
  substituir(batch: Batch, itens: readonly ItemPacote[], pacoteID: string): void {
    batch.delete(this.tableName, 'pacoteID = ?', [pacoteID]);
    for (const item of itens) batch.insert(this.tableName, item.toJson());
  }
}

export class PacoteDAO extends DAO {
  readonly tableName = 'pacote';
  readonly tableFields: readonly Field[] = [
    ['id', 'TEXT'],
    ['kit', 'TEXT'],
    ['descricao', 'TEXT'],
    ['serie', 'TEXT'],
    ['equipamento', 'TEXT'],
    ['valor_bronze', 'REAL'],
    ['valor_ouro', 'REAL'],
    ['valor_prata', 'REAL'],
    ['departamento', 'TEXT'],
  ];

  /**
   * The first package of the department, group and series with the kit given, or with no kit
   * (NULL) when none is given; the empty text is a kit of its own. Answers it with its items.
   */
  async listar(
    departamento: string,
    equipamento: string,
    serie: string,
    kit?: string | null,
  ): Promise<Pacote | undefined> {
    let where = 'departamento = ? AND equipamento = ? AND serie = ?';
    const whereArgs: SqlValue[] = [departamento, equipamento, serie];
    if (kit === undefined || kit === null) {
      where += ' AND kit is NULL';
    } else {
      where += ' AND kit = ?';
      whereArgs.push(kit);
    }
    const rows = await (await this.db).query(this.tableName, { where, whereArgs });
    const pacotes = rows.map((r) => Pacote.fromJson(r));
    await Promise.all(pacotes.map((p) => this._buscaItens(p)));
    return pacotes[0];
  }

  /**
   * Replaces every package and, package by package, its items, all in one transaction: a
   * failed write leaves the previous catalogue whole. Items of packages no longer published
   * stay in their table, unreachable.
   */
  async atualizar(pacotes: readonly Pacote[]): Promise<void> {
    const batch = (await this.db).batch();
    this.substituirTudo(batch, pacotes);
    await batch.commit({ noResult: true });
  }

  /** Queues the replacement of every package and, package by package, its items. */
  substituirTudo(escrita: Escrita, pacotes: readonly Pacote[]): void {
    escrita.delete(this.tableName);
    for (const p of pacotes) escrita.insert(this.tableName, p.toJson());
    substituirFilhos(escrita, new ItemPacoteDAO().tableName, 'pacoteID', pacotes);
  }

  async limpar(): Promise<void> {
    await (await this.db).delete(this.tableName);
  }

  private async _buscaItens(pacote: Pacote): Promise<void> {
    pacote.itens = await new ItemPacoteDAO().listar(pacote.id);
  }
}
