// Reference tables written from their downloaded text: the SQLite worker decodes the text and
// writes the rows in one transaction, so a large download neither blocks the screen while it
// is decoded nor crosses into the page and back. A malformed text fails the whole batch, which
// leaves the table as it was.
import { parseJson } from '../api/utils/helpers';
import { AvulsoDAO } from '../dao/avulso_dao';
import { ClienteDAO } from '../dao/cliente_dao';
import { DataBase } from '../dao/database';
import { DiagnosticoDAO } from '../dao/diagnostico_dao';
import { EquipamentoDAO } from '../dao/equipamento_dao';
import { InspecaoDAO } from '../dao/inspecao_dao';
import { ItemPacotePlantioDAO } from '../dao/item_pacote_plantio_dao';
import { PacoteDAO } from '../dao/pacote_dao';
import { PecaDAO } from '../dao/peca_dao';
import { RevisaoDAO } from '../dao/revisao_dao';
import { SinalDAO } from '../dao/sinal_dao';
import { coletorDePassos, type Conversoes, type Escrita, type Step } from '../platform/sqlite';
import * as T from './tabelas_web';

/** A table the synchronisation replaces whole, with its child rows. */
export interface Substituivel<R> {
  readonly tableName: string;
  substituirTudo(escrita: Escrita, registros: readonly R[]): void;
}

/** One table's entry in the driver's conversions: its name and how its text becomes its writes. */
const conversao = <R>(dao: Substituivel<R>, { fromJson }: T.TabelaWeb<R>) =>
  [
    dao.tableName,
    (texto: string): Step[] => {
      const c = coletorDePassos();
      dao.substituirTudo(c, parseJson(texto, fromJson));
      return c.passos;
    },
  ] as const;

/** What the SQLite driver runs for each table's downloaded text, by table name. */
export const CONVERSOES: Conversoes = Object.fromEntries([
  conversao(new ClienteDAO(), T.CLIENTES),
  conversao(new PacoteDAO(), T.PACOTES),
  conversao(new AvulsoDAO(), T.AVULSOS),
  conversao(new DiagnosticoDAO(), T.DIAGNOSTICOS),
  conversao(new InspecaoDAO(), T.INSPECOES),
  conversao(new SinalDAO(), T.SINAIS),
  conversao(new RevisaoDAO(), T.REVISOES),
  conversao(new EquipamentoDAO(), T.EQUIPAMENTOS),
  conversao(new ItemPacotePlantioDAO(), T.PLANTIO),
  conversao(new PecaDAO(), T.PECAS),
]);

/** Replaces the table (and its child rows) by the downloaded text, decoded where it is written. */
export async function substituirDoTexto(dao: { readonly tableName: string }, texto: string): Promise<void> {
  const batch = (await new DataBase().db).batch();
  batch.lote(dao.tableName, texto);
  await batch.commit({ noResult: true });
}
