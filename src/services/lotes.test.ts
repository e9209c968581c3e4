/*
 * Checks that writing a table from its downloaded text gives the same rows as decoding the records
 * and storing them through the DAO. Each case runs the record path first and keeps its rows as the
 * reference, then empties the tables and runs the text path. The remaining tests cover a bad text,
 * which must leave the old rows, and a table without a conversion. The database is shared and not
 * reset between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ResultType } from '../api/utils/enums';
import type { PayloadResult } from '../api/utils/result';
import { AvulsoDAO } from '../dao/avulso_dao';
import { ClienteDAO } from '../dao/cliente_dao';
import { DataBase } from '../dao/database';
import { DiagnosticoDAO } from '../dao/diagnostico_dao';
import { EquipamentoDAO } from '../dao/equipamento_dao';
import { InspecaoDAO } from '../dao/inspecao_dao';
import { ItemPacotePlantioDAO } from '../dao/item_pacote_plantio_dao';
import { PacoteDAO } from '../dao/pacote_dao';
import { PecaDAO } from '../dao/peca_dao';
import { registrarDAOs } from '../dao/registry';
import { RevisaoDAO } from '../dao/revisao_dao';
import { SinalDAO } from '../dao/sinal_dao';
import { iniciarStandIn, type StandInTeste } from '../../test/support/stand_in';
import { AvulsoService } from './avulso_service';
import { ClienteService } from './cliente_service';
import { DiagnosticoService } from './diagnostico_service';
import { EquipamentoService } from './equipamento_service';
import { InspecaoService } from './inspecao_service';
import { substituirDoTexto } from './lotes';
import { PacoteService } from './pacote_service';
import { PecaService } from './peca_service';
import { PlantioService } from './plantio_service';
import { RevisaoService } from './revisao_service';
import { SinalService } from './sinal_service';
import * as T from './tabelas_web';
import { baixarTexto } from './web_service';

let s: StandInTeste;

beforeAll(async () => {
  s = await iniciarStandIn();
  registrarDAOs();
  await new DataBase().db;
});
afterAll(() => s.close());

/**
 * Answers one list of rows per table, in the order of the names given. SQLite promises no row
 * order without ORDER BY, so sorting by rowid is what makes two readings comparable.
 */
const linhas = async (tabelas: readonly string[]) => {
  const db = await new DataBase().db;
  return Promise.all(tabelas.map((t) => db.rawQuery(`SELECT * FROM ${t} ORDER BY rowid`)));
};

async function valor<R>(p: Promise<PayloadResult<R>>): Promise<R> {
  const r = await p;
  if (r.type !== ResultType.success || r.payload === undefined) throw new Error('download falhou');
  return r.payload;
}

/**
 * The type parameter ties the DAO, the decoder and the service to one record type; `filhos` names
 * the child table written along with the parent, if there is one.
 */
interface Caso<R> {
  dao: { readonly tableName: string; atualizar(l: readonly R[]): Promise<void> };
  web: T.TabelaWeb<R>;
  listar: () => Promise<PayloadResult<R[]>>;
  filhos?: string;
}
/**
 * Each call is type-checked on its own, then the record type is erased so that different cases fit
 * in one list. The table name goes first to fill the test title.
 */
const caso = <R>(c: Caso<R>) => [c.dao.tableName, c] as [string, Caso<unknown>];

describe('a reference table written from its downloaded text', () => {
  it.each([
    caso({ dao: new ClienteDAO(), web: T.CLIENTES, listar: ClienteService.listar }),
    caso({ dao: new PacoteDAO(), web: T.PACOTES, listar: PacoteService.listar, filhos: 'item_pacote' }),
    caso({ dao: new AvulsoDAO(), web: T.AVULSOS, listar: AvulsoService.listar }),
    caso({ dao: new DiagnosticoDAO(), web: T.DIAGNOSTICOS, listar: DiagnosticoService.listar }),
    caso({ dao: new InspecaoDAO(), web: T.INSPECOES, listar: InspecaoService.listar }),
    caso({ dao: new SinalDAO(), web: T.SINAIS, listar: SinalService.listar }),
    caso({ dao: new RevisaoDAO(), web: T.REVISOES, listar: RevisaoService.listar, filhos: 'item_revisao' }),
    caso({ dao: new EquipamentoDAO(), web: T.EQUIPAMENTOS, listar: EquipamentoService.listar }),
    caso({ dao: new ItemPacotePlantioDAO(), web: T.PLANTIO, listar: PlantioService.listar }),
    caso({ dao: new PecaDAO(), web: T.PECAS, listar: PecaService.listar }),
  ])('%s: holds the very rows the decoded records give', async (tabela, c) => {
    const tabelas = c.filhos ? [tabela, c.filhos] : [tabela];
    await c.dao.atualizar(await valor(c.listar()));
    const esperado = await linhas(tabelas);
    // An empty parent table would let both paths agree without writing anything.
    expect(esperado[0]!.length).toBeGreaterThan(0);
    const db = await new DataBase().db;
    // Cleared so that the rows compared below can come only from the text path.
    for (const t of tabelas) await db.execute(`DELETE FROM ${t}`);

    await substituirDoTexto(c.dao, await valor(baixarTexto(c.web.caminho)));
    expect(await linhas(tabelas)).toEqual(esperado);
  });

  // Both texts begin with a good record, A1, which must not reach the table when what follows it
  // fails.
  it.each([
    ['a text that is no JSON', '[{"cod": "A1", "descricao": "x", "valor": 1.0}, <'],
    ['an element that is no object', '[{"cod": "A1", "descricao": "x", "valor": 1.0}, 7]'],
  ])('fails on %s and leaves the table as it was', async (_t, texto) => {
    const db = await new DataBase().db;
    await db.execute('DELETE FROM peca');
    await db.insert('peca', { cod: 'ANTIGA', descricao: 'antiga', valor: 2.5 });
    await expect(substituirDoTexto(new PecaDAO(), texto)).rejects.toThrow();
    // ANTIGA as the only row shows both that the old data was not cleared and that A1 was not
    // added.
    expect(await db.rawQuery('SELECT cod FROM peca')).toEqual([{ cod: 'ANTIGA' }]);
  });

  it('refuses a table it has no conversion for', async () => {
    // An empty array is a valid text, so only the table name can cause this rejection.
    await expect(substituirDoTexto({ tableName: 'relatorio' }, '[]')).rejects.toThrow(/relatorio/);
  });
});
