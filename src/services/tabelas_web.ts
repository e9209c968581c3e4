// The reference downloads of the web service: where each is and how its answer decodes. Kept
// free of network and storage code, so the SQLite worker can decode an answer where it writes it.
import type { Json } from '../models/campos';
import { Avulso } from '../models/avulso';
import { Cliente } from '../models/cliente';
import { Diagnostico } from '../models/diagnostico';
import { Equipamento } from '../models/equipamento';
import { Inspecao } from '../models/inspecao';
import { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { Pacote } from '../models/pacote';
import { Peca } from '../models/peca';
import { Revisao } from '../models/revisao';
import { Sinal } from '../models/sinal';

export interface TabelaWeb<T> {
  caminho: string;
  fromJson: (m: Json) => T;
}

const tabela = <T>(caminho: string, fromJson: (m: Json) => T): TabelaWeb<T> => ({ caminho, fromJson });

export const CLIENTES = tabela('/clientes', Cliente.fromJson);
/** Packages with their items, which come inside each element. */
export const PACOTES = tabela('/pacote', Pacote.fromJson);
export const AVULSOS = tabela('/avulso', Avulso.fromJson);
export const DIAGNOSTICOS = tabela('/diagnostico', Diagnostico.fromJson);
export const INSPECOES = tabela('/inspecao', Inspecao.fromJson);
export const SINAIS = tabela('/sinais', Sinal.fromJson);
/** Reviews with their items, which come inside each element. */
export const REVISOES = tabela('/revisoes', Revisao.fromJson);
export const EQUIPAMENTOS = tabela('/equipamentos', Equipamento.fromJson);
export const PLANTIO = tabela('/plantio', ItemPacotePlantio.fromJson);
export const PECAS = tabela('/pecas', Peca.fromJson);
