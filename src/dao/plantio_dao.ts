import { codificaMedicoes, Linha, Plantio } from '../models/plantio';
import { files, joinPath } from '../platform';
import { filesDir } from '../util';
import { DAO, type Field } from './dao';
import { RelatorioDAO, type RelatorioFila } from './relatorio_dao';

export class LinhaDAO extends DAO {
  readonly tableName = 'linha';
  readonly tableFields: readonly Field[] = [
    ['id', 'INTEGER PRIMARY KEY'],
    ['plantio', 'INT'],
    ['medicoes', 'TEXT'],
  ];

  /** The evaluation's rows in stored order. */
  async listar(plantio: number): Promise<Linha[]> {
    const rows = await (await this.db).query(this.tableName, { where: 'plantio = ?', whereArgs: [plantio] });
    return rows.map((r) => Linha.fromJson(r));
  }

  /** Stores a new row of the evaluation; answers its key. */
  async salvar(plantio: number, medicoes: readonly number[]): Promise<number> {
    const values = { id: null, plantio, medicoes: codificaMedicoes(medicoes) };
    return (await this.db).insert(this.tableName, values);
  }

  /** Replaces the positions of one row; the row stays with its evaluation. */
  async atualizar(id: number, medicoes: readonly number[]): Promise<void> {
    await (await this.db).update(this.tableName, { medicoes: codificaMedicoes(medicoes) }, 'id = ?', [id]);
  }

  /** Deletes every row of one evaluation. */
  async deletar(plantio: number): Promise<number> {
    return (await this.db).delete(this.tableName, 'plantio = ?', [plantio]);
  }
}

export class PlantioDAO extends DAO {
  readonly tableName = 'plantio';
  readonly tableFields: readonly Field[] = [
    ['id', 'INTEGER PRIMARY KEY'],
    ['data', 'INT'],
    ['distancia', 'REAL'],
    ['sementesMetro', 'REAL'],
    ['cultura', 'TEXT'],
    ['observacao', 'TEXT'],
    ['cliente', 'TEXT'],
    ['fazenda', 'TEXT'],
    ['municipio', 'TEXT'],
    ['plantadeira', 'TEXT'],
    ['consideracoes', 'TEXT'],
    ['recomendacoes', 'TEXT'],
    ['profundidade', 'REAL'],
    ['velocidade', 'REAL'],
    ['status', 'TEXT'],
    ['espacamentoLinhas', 'REAL'],
  ];

  /** Every evaluation, newest first, each with its rows, photos and signature picture. */
  async listar(): Promise<Plantio[]> {
    const rows = await (await this.db).query(this.tableName, { orderBy: 'data DESC' });
    const plantios = rows.map((r) => Plantio.fromJson(r));
    await Promise.all(plantios.map((p) => this._buscaDados(p)));
    return plantios;
  }

  /** Inserts a new evaluation, sets its id to the new key and answers it. */
  async salvar(plantio: Plantio): Promise<number> {
    const id = await (await this.db).insert(this.tableName, plantio.toJson());
    plantio.id = id;
    return id;
  }

  async atualizar(plantio: Plantio): Promise<void> {
    // Without a key the update would match nothing and the changes would be lost unseen.
    if (plantio.id === undefined) throw new Error('Avaliação de plantio sem id: salve-a antes de atualizar.');
    await (await this.db).update(this.tableName, plantio.toJsonUpdate(), 'id = ?', [plantio.id]);
  }

  /**
   * Stores the finished evaluation and, when it is relayed, its report in the relay's queue,
   * in one step. Answers the queue row, or nothing when no report was given.
   */
  async concluir(plantio: Plantio, relatorio?: RelatorioFila): Promise<number | undefined> {
    if (plantio.id === undefined) throw new Error('Avaliação de plantio sem id: salve-a antes de atualizar.');
    const batch = (await this.db).batch();
    batch.update(this.tableName, plantio.toJsonUpdate(), 'id = ?', [plantio.id]);
    if (relatorio) new RelatorioDAO().incluirEm(batch, relatorio);
    const [, fila] = await batch.commit();
    return fila as number | undefined;
  }

  /** Deletes the evaluation alone; its rows and files are the caller's to delete. */
  async deletar(id: number): Promise<number> {
    return (await this.db).delete(this.tableName, 'id = ?', [id]);
  }

  private async _buscaDados(plantio: Plantio): Promise<void> {
    const id = plantio.id;
    if (id === undefined) throw new Error('Avaliação de plantio sem id.');
    const dir = await filesDir();
    plantio.linhas = await new LinhaDAO().listar(id);
    plantio.fotos =
      plantio.data === undefined ? [] : await fotos(joinPath(dir, 'fotos_plantio', String(plantio.data)));
    const assinatura = joinPath(dir, 'assinaturas', `sign_${id}.png`);
    plantio.assinatura = (await files().exists(assinatura)) ? assinatura : undefined;
  }
}

/** The ".jpg" files (lower case) of the folder, in listing order; none when it is missing. */
async function fotos(pasta: string): Promise<string[]> {
  if (!(await files().exists(pasta))) return [];
  const entries = await files().list(pasta);
  return entries.filter((e) => !e.isDirectory && extensao(e.name) === '.jpg').map((e) => e.path);
}

function extensao(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  return ponto > 0 ? nome.slice(ponto) : '';
}
