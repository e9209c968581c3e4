import { AnalisePerdas, Avaliacao } from '../models/analise_perdas';
import type { QueryOptions } from '../platform/sqlite';
import { DAO, type Field } from './dao';
import { RelatorioDAO, type RelatorioFila } from './relatorio_dao';

export class AnalisePerdasDAO extends DAO {
  readonly tableName = 'analise_perdas';
  readonly tableFields: readonly Field[] = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['cliente', 'TEXT'],
    ['cidade', 'TEXT'],
    ['fazenda', 'TEXT'],
    ['talhao', 'TEXT'],
    ['equipamento', 'TEXT'],
    ['objetivo', 'TEXT'],
    ['dataAnalise', 'TEXT'],
    ['configuracoesEquip', 'TEXT'],
    ['recomendacoes', 'TEXT'],
    ['equipe', 'TEXT'],
    ['umidade', 'REAL'],
    ['velocidadeColheita', 'REAL'],
    ['kghaColhido', 'REAL'],
    ['fotos', 'TEXT'],
    ['activeYield', 'TEXT'],
    ['combineAdvisor', 'TEXT'],
    ['proDrive', 'TEXT'],
    ['status', 'TEXT'],
    ['assinatura', 'TEXT'],
    ['unidadeCalculo', 'TEXT'],
    ['fotosDepois', 'TEXT'],
    ['tipoPlataforma', 'TEXT'],
    ['cultura', 'TEXT'],
  ];

  /** Every analysis, latest dataAnalise first ("yyyyMMdd" orders as text), each with its samples. */
  listar(): Promise<AnalisePerdas[]> {
    return this.ler({ orderBy: 'dataAnalise DESC' });
  }

  async get(id: number): Promise<AnalisePerdas | undefined> {
    const [a] = await this.ler({ where: 'id = ?', whereArgs: [id] });
    return a;
  }

  /** Inserts the analysis and answers the new key; the record's own id is the caller's to set. */
  async incluir(analise: AnalisePerdas): Promise<number> {
    return (await this.db).insert(this.tableName, analise.toJson());
  }

  /** Overwrites every column but the key. */
  async editar(id: number, analise: AnalisePerdas): Promise<void> {
    await (await this.db).update(this.tableName, analise.toJson(), 'id = ?', [id]);
  }

  /** Stores the photo lists alone, the moment a photo is added or removed. */
  async editarFotos(
    id: number,
    f: { fotos?: readonly string[]; fotosDepois?: readonly string[] },
  ): Promise<void> {
    const valores: Record<string, string> = {};
    if (f.fotos) valores['fotos'] = JSON.stringify(f.fotos);
    if (f.fotosDepois) valores['fotosDepois'] = JSON.stringify(f.fotosDepois);
    if (Object.keys(valores).length === 0) return;
    await (await this.db).update(this.tableName, valores, 'id = ?', [id]);
  }

  /**
   * Stores the analysis finished together with its report in the relay's queue, in one step:
   * a finished analysis always has its report queued or delivered. Answers the queue row.
   */
  async concluir(id: number, analise: AnalisePerdas, relatorio: RelatorioFila): Promise<number> {
    const batch = (await this.db).batch();
    batch.update(this.tableName, { ...analise.toJson(), status: 'F' }, 'id = ?', [id]);
    new RelatorioDAO().incluirEm(batch, relatorio);
    const [, fila] = await batch.commit();
    return fila as number;
  }

  async existePendente(): Promise<boolean> {
    const rows = await (
      await this.db
    ).query(this.tableName, { columns: ['id'], where: "status = 'P'", limit: 1 });
    return rows.length > 0;
  }

  /** Discards the analyses in progress. Their samples stay, under keys no later analysis gets. */
  async deletaPendente(): Promise<void> {
    await (await this.db).delete(this.tableName, "status = 'P'");
  }

  private async ler(options: QueryOptions): Promise<AnalisePerdas[]> {
    const rows = await (await this.db).query(this.tableName, options);
    const analises = rows.map((r) => AnalisePerdas.fromJson(r));
    await Promise.all(analises.map((a) => this._buscaDados(a)));
    return analises;
  }

  private async _buscaDados(analise: AnalisePerdas): Promise<void> {
    const id = analise.id;
    if (id === undefined) throw new Error('Análise de perdas sem id.');
    const avaliacoes = new AvaliacaoDAO();
    analise.avaliacoes = await avaliacoes.listar(id, 'A');
    analise.calibracoes = await avaliacoes.listar(id, 'C');
  }
}

export class AvaliacaoDAO extends DAO {
  readonly tableName = 'avaliacao';
  readonly tableFields: readonly Field[] = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['idref', 'INT'],
    ['sacasHa', 'REAL'],
    ['gramas', 'REAL'],
    ['tipo', 'TEXT'],
    ['plataforma', 'TEXT'],
  ];

  /** The samples of one analysis and kind ("A" or "C"), in stored order. */
  async listar(idref: number, tipo: string): Promise<Avaliacao[]> {
    const rows = await (
      await this.db
    ).query(this.tableName, {
      where: 'idref = ? AND tipo = ?',
      whereArgs: [idref, tipo],
    });
    return rows.map((r) => Avaliacao.fromJson(r));
  }

  /** Inserts the sample and answers the new key; the caller sets it on the sample. */
  async incluir(avaliacao: Avaliacao): Promise<number> {
    return (await this.db).insert(this.tableName, avaliacao.toJson());
  }

  async deletar(id: number): Promise<void> {
    await (await this.db).delete(this.tableName, 'id = ?', [id]);
  }
}
