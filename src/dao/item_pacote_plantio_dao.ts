/*
 * Declares the table of planting-package lines and reads it whole or by model and type.
 */
import type { Json } from '../models/campos';
import { itemPacotePlantioFromJson, type ItemPacotePlantio } from '../models/item_pacote_plantio';
import type { Field } from './dao';
import { ReferenciaDAO } from './referencia_dao';

export class ItemPacotePlantioDAO extends ReferenciaDAO<ItemPacotePlantio> {
  readonly tableName = 'item_pacote_plantio';
  readonly tableFields: readonly Field[] = [
    ['id', 'INT'],
    ['ordem', 'INT'],
    ['modelo', 'TEXT'],
    ['tipo', 'TEXT'],
    ['secao', 'TEXT'],
    ['categoria', 'TEXT'],
    ['servico', 'TEXT'],
  ];

  protected converter(m: Json): ItemPacotePlantio {
    return itemPacotePlantioFromJson(m);
  }

  listarTodos(): Promise<ItemPacotePlantio[]> {
    return this.ler();
  }

  listar(modelo: string, tipo: string): Promise<ItemPacotePlantio[]> {
    // Both values must match exactly, so 'DB' does not find a row stored as 'db'. The result is in
    // stored order, not sorted by ordem.
    return this.ler({ where: 'modelo = ? AND tipo = ?', whereArgs: [modelo, tipo] });
  }
}
