import type { Json } from '../models/campos';
import { pecaFromJson, type Peca } from '../models/peca';
import { padraoContendo, type Field } from './dao';
import { ReferenciaDAO } from './referencia_dao';

export class PecaDAO extends ReferenciaDAO<Peca> {
  readonly tableName = 'peca';
  readonly tableFields: readonly Field[] = [
    ['cod', 'TEXT'],
    ['descricao', 'TEXT'],
    ['valor', 'REAL'],
  ];

  protected converter(m: Json): Peca {
    return pecaFromJson(m);
  }

  /**
   * Parts whose description or code contains the text in upper case. The text is not escaped:
   * "%" and "_" typed by the user act as wildcards, and LIKE folds only the letters A to Z.
   * Upper-cased before it is cut: "ß" becomes "SS", longer than it was.
   */
  buscar(texto: string): Promise<Peca[]> {
    const padrao = padraoContendo(texto.toUpperCase());
    return this.ler({ where: 'descricao LIKE ? OR cod LIKE ?', whereArgs: [padrao, padrao], limit: 20 });
  }

  get(cod: string): Promise<Peca | undefined> {
    return this.primeiro('cod = ?', [cod.toUpperCase()]);
  }
}
