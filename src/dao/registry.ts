/*
 * Gathers one instance of each table's DAO and appends them all to the `daos` list reached through
 * `new DataBase()`. Other code then asks a `DataBase` for its `db`; the tests here register first
 * and open afterwards.
 */
import { AnalisePerdasDAO, AvaliacaoDAO } from './analise_perdas_dao';
import { AvulsoDAO } from './avulso_dao';
import { CidadeDAO } from './cidade_dao';
import { ClienteDAO } from './cliente_dao';
import { DataBase } from './database';
import { DiagnosticoDAO } from './diagnostico_dao';
import { EquipamentoDAO } from './equipamento_dao';
import { InspecaoDAO } from './inspecao_dao';
import { ItemPacotePlantioDAO } from './item_pacote_plantio_dao';
import { OpcaoDAO } from './opcao_dao';
import { ItemPacoteDAO, PacoteDAO } from './pacote_dao';
import { PecaDAO } from './peca_dao';
import { LinhaDAO, PlantioDAO } from './plantio_dao';
import { RelatorioDAO } from './relatorio_dao';
import { ItemRevisaoDAO, RevisaoDAO } from './revisao_dao';
import { SinalDAO } from './sinal_dao';

/** Registers the nineteen tables; the order is the order a rebuild drops and creates them. */
export function registrarDAOs(): void {
  // The push appends without checking what is there, so a second call in the same process would
  // list each table twice. `ItemPacoteDAO` and `PacoteDAO` come from one module but are separate
  // entries.
  new DataBase().daos.push(
    new AvulsoDAO(),
    new ClienteDAO(),
    new DiagnosticoDAO(),
    new InspecaoDAO(),
    new ItemPacoteDAO(),
    new PacoteDAO(),
    new SinalDAO(),
    new EquipamentoDAO(),
    new PecaDAO(),
    new RevisaoDAO(),
    new ItemRevisaoDAO(),
    new ItemPacotePlantioDAO(),
    new LinhaDAO(),
    new PlantioDAO(),
    new AnalisePerdasDAO(),
    new AvaliacaoDAO(),
    new RelatorioDAO(),
    new CidadeDAO(),
    new OpcaoDAO(),
  );
}
