// One usage record of a document, calculation or field evaluation. It posts itself to the
// web service; until the server has taken it, it is kept on the device.
import { format } from 'date-fns';

import { registrarUso, USUARIO_ANONIMO } from '../util/requests';
import { usuarioAtual } from '../util/usuario';

export interface LogCampos {
  nome: string;
  data: string;
  hora: string;
  departamento: string;
  equipamento: string;
  serie: string;
  kit: string;
  servicoTipo: string;
  clienteEmail: string;
  orcamentoVenda: string;
  nomeCliente: string;
  cpfConsultor: string;
  cpfCliente: string;
  valor: number;
  numeroPedido: string;
}

export interface LogOpcoes {
  clienteEmail?: string;
  cpfCliente?: string;
  departamento?: string;
  equipamento?: string;
  kit?: string;
  nomeCliente?: string;
  numeroPedido?: string;
  serie?: string;
  valor?: number;
}

export class Log {
  readonly nome: string;
  readonly data: string;
  readonly hora: string;
  readonly departamento: string;
  readonly equipamento: string;
  readonly serie: string;
  readonly kit: string;
  readonly servicoTipo: string;
  readonly clienteEmail: string;
  readonly orcamentoVenda: string;
  readonly nomeCliente: string;
  readonly cpfConsultor: string;
  readonly cpfCliente: string;
  readonly valor: number;
  readonly numeroPedido: string;

  constructor(c: LogCampos) {
    this.nome = c.nome;
    this.data = c.data;
    this.hora = c.hora;
    this.departamento = c.departamento;
    this.equipamento = c.equipamento;
    this.serie = c.serie;
    this.kit = c.kit;
    this.servicoTipo = c.servicoTipo;
    this.clienteEmail = c.clienteEmail;
    this.orcamentoVenda = c.orcamentoVenda;
    this.nomeCliente = c.nomeCliente;
    this.cpfConsultor = c.cpfConsultor;
    this.cpfCliente = c.cpfCliente;
    this.valor = c.valor;
    this.numeroPedido = c.numeroPedido;
  }

  /** Keys in field order, which the server's reader expects. */
  toJson(): LogCampos {
    return {
      nome: this.nome,
      data: this.data,
      hora: this.hora,
      departamento: this.departamento,
      equipamento: this.equipamento,
      serie: this.serie,
      kit: this.kit,
      servicoTipo: this.servicoTipo,
      clienteEmail: this.clienteEmail,
      orcamentoVenda: this.orcamentoVenda,
      nomeCliente: this.nomeCliente,
      cpfConsultor: this.cpfConsultor,
      cpfCliente: this.cpfCliente,
      valor: this.valor,
      numeroPedido: this.numeroPedido,
    };
  }

  /**
   * Records one use: the "KVL_LOG" action with the record, then the record itself. The
   * record is kept on the device first, with the user of this moment, and stays until the
   * server has taken it. The screens start it without waiting, so they must attach a catch.
   */
  static async salvar(orcamentoVenda: string, servicoTipo: string, o: LogOpcoes = {}): Promise<void> {
    const agora = new Date();
    const u = await usuarioAtual();
    const registro = new Log({
      nome: u?.nome ?? 'anonimo',
      data: format(agora, 'yyyyMMdd'),
      hora: format(agora, 'HHmm'),
      departamento: (o.departamento ?? '').toUpperCase(),
      equipamento: o.equipamento ?? '',
      serie: o.serie ?? '',
      kit: o.kit ?? '',
      servicoTipo,
      clienteEmail: o.clienteEmail ?? '',
      orcamentoVenda,
      nomeCliente: o.nomeCliente ?? '',
      cpfConsultor: u?.cpfCnpj ?? '',
      cpfCliente: o.cpfCliente ?? '',
      valor: o.valor ?? 0,
      numeroPedido: o.numeroPedido ?? '',
    });
    await registrarUso(u?.id ?? USUARIO_ANONIMO, JSON.stringify(registro.toJson()));
  }
}
