import { ItemRevisao, Revisao, revisaoDoModelo } from '../models/revisao';
import type { Batch, Escrita, QueryOptions } from '../platform/sqlite';
import { DAO, padraoContendo, type Field } from './dao';
import { substituirFilhos } from './filhos';

type Tipo = 'REV' | 'OTM' | 'FVM';

// The stored texts may carry trailing blanks; the chosen values are bound as they are, but
// for the model, which is trimmed. The query finds every review whose ";"-joined model list
// contains the model anywhere; among them one that lists the model itself wins
// (`revisaoDoModelo`).
const BUSCA =
  'RTRIM(grupo) = ? AND RTRIM(serie) = ? AND RTRIM(modelo) LIKE ? AND horas = ? AND RTRIM(caracteristica) = ?';

export class RevisaoDAO extends DAO {
  readonly tableName = 'revisao';
  readonly tableFields: readonly Field[] = [
    ['id', 'INT'],
    ['horas', 'INT'],
    ['grupo', 'TEXT'],
    ['serie', 'TEXT'],
    ['modelo', 'TEXT'],
    ['caracteristica', 'TEXT'],
    ['tipo', 'TEXT'],
    ['valorAno1', 'REAL'],
    ['valorAno2', 'REAL'],
    ['valorAno3', 'REAL'],
    ['opcoesAno1', 'TEXT'],
    ['opcoesAno2', 'TEXT'],
    ['opcoesAno3', 'TEXT'],
    ['obs', 'TEXT'],
  ];

  /** Every "REV" review of the group as stored (no trimming), each with its items. */
  listar(grupo: string): Promise<Revisao[]> {
    return this.ler({ where: "grupo = ? AND tipo = 'REV'", whereArgs: [grupo] });
  }

  getRevisao(grupo: string, serie: string, modelo: string, horas: number, caracteristica: string) {
    return this.busca('REV', grupo, serie, modelo, horas, caracteristica);
  }

  getOtimizacao(grupo: string, serie: string, modelo: string, horas: number, caracteristica: string) {
    return this.busca('OTM', grupo, serie, modelo, horas, caracteristica);
  }

  getFacaVoceMesmo(grupo: string, serie: string, modelo: string, horas: number, caracteristica: string) {
    return this.busca('FVM', grupo, serie, modelo, horas, caracteristica);
  }

  /**
   * Replaces every review and, review by review, its items, all in one transaction: a failed
   * write leaves the previous catalogue whole. Items of reviews no longer published stay in
   * their table, unreachable.
   */
  async atualizar(revisoes: readonly Revisao[]): Promise<void> {
    const batch = (await this.db).batch();
    this.substituirTudo(batch, revisoes);
    await batch.commit({ noResult: true });
  }

  /** Queues the replacement of every review and, review by review, its items. */
  substituirTudo(escrita: Escrita, revisoes: readonly Revisao[]): void {
    escrita.delete(this.tableName);
    for (const r of revisoes) escrita.insert(this.tableName, r.toJson());
    substituirFilhos(escrita, new ItemRevisaoDAO().tableName, 'revisaoID', revisoes);
  }

  async limpar(): Promise<void> {
    await (await this.db).delete(this.tableName);
  }

  private async busca(
    tipo: Tipo,
    grupo: string,
    serie: string,
    modelo: string,
    horas: number,
    caracteristica: string,
  ): Promise<Revisao | undefined> {
    const rows = await (
      await this.db
    ).query(this.tableName, {
      where: `${BUSCA} AND tipo = '${tipo}'`,
      whereArgs: [grupo, serie, padraoContendo(modelo.trim()), horas, caracteristica],
    });
    const r = revisaoDoModelo(
      rows.map((row) => Revisao.fromJson(row)),
      modelo,
    );
    if (r) await this._buscaItens(r);
    return r;
  }

  private async ler(options: QueryOptions): Promise<Revisao[]> {
    const rows = await (await this.db).query(this.tableName, options);
    const revisoes = rows.map((r) => Revisao.fromJson(r));
    await Promise.all(revisoes.map((r) => this._buscaItens(r)));
    return revisoes;
  }

  private async _buscaItens(revisao: Revisao): Promise<void> {
    revisao.itens = await new ItemRevisaoDAO().listar(revisao.id);
  }
}

export class ItemRevisaoDAO extends DAO {
  readonly tableName = 'item_revisao';
  readonly tableFields: readonly Field[] = [
    ['id', 'INT'],
    ['revisaoID', 'INT'],
    ['categoria', 'TEXT'],
    ['descricao', 'TEXT'],
    ['opcoes', 'TEXT'],
  ];

  /** The review's items in stored order. */
  async listar(revisaoID: number): Promise<ItemRevisao[]> {
    const rows = await (
      await this.db
    ).query(this.tableName, { where: 'revisaoID = ?', whereArgs: [revisaoID] });
    return rows.map((r) => ItemRevisao.fromJson(r));
  }

  /** Replaces one review's items in one transaction, so a failure keeps the old ones. */
  async atualizar(itens: readonly ItemRevisao[], revisaoID: number): Promise<void> {
    const batch = (await this.db).batch();
    this.substituir(batch, itens, revisaoID);
    await batch.commit({ noResult: true });
  }

  async limpar(revisaoID: number): Promise<void> {
    await (await this.db).delete(this.tableName, 'revisaoID = ?', [revisaoID]);
  }

  /**
   * Queues the replacement of one review's items. The delete goes by the review being written;
   * each inserted row keeps the revisaoID its item carries.
   */
  substituir(batch: Batch, itens: readonly ItemRevisao[], revisaoID: number): void {
    batch.delete(this.tableName, 'revisaoID = ?', [revisaoID]);
    for (const item of itens) batch.insert(this.tableName, item.toJson());
  }
}
