// The common ending of the sales screens: a quote to typed addresses or a sale (or an
// inspection) for a chosen client becomes a numbered document, one usage record on the
// server and a hand-over to the share sheet. No screen code here, so Node tests reach it.
import type { Usuario } from '../api/model/usuario';
import type { Cliente } from '../models/cliente';
import type { LogOpcoes } from '../models/log';
import { lerConsultor, type Consultor } from './consultor';
import type { ShareOutcome } from '../platform/share';
import { enviarEmailPDF } from './compartilhar';
import { enderecosUnicos } from './email';
import { enviarDocumento } from './envio_documento';

export const SOLICITAR_ORCAMENTO = 'Solicitar Orçamento';
export const ENVIAR_ORCAMENTO = 'Enviar Orçamento';
export const AUTORIZAR_VENDA = 'Autorizar Venda';
export const ENVIAR_INSPECAO = 'Enviar Inspeção';
export const SUCESSO_ENVIO = 'E-mail enviado com sucesso!\nO arquivo PDF foi salvo.';
/** The share sheet was closed without sending. */
export const ARQUIVO_SALVO = 'O arquivo PDF foi salvo.';
/** The platform cannot share files: the document was downloaded instead. */
export const ARQUIVO_BAIXADO = 'O arquivo PDF foi salvo e baixado.';
export const ROTULO_ABRIR = 'Abrir';
/** Seconds the closing message stays. */
export const DURACAO_SUCESSO = 10;

/**
 * Which rows a screen's actions card offers:
 * - "comUsuario": quote by user; the sale only to a signed-in user (packages, reviews, signals, planting);
 * - "sempre": quote by user; the sale always (one-off services, diagnostics);
 * - "pedido": "Enviar Orçamento" and the sale, both always (parts order);
 * - "somenteVenda": the sale alone, always (systematization projects);
 * - "inspecao": "Enviar Inspeção" alone.
 */
export type RegraVenda = 'comUsuario' | 'sempre' | 'pedido' | 'somenteVenda' | 'inspecao';

export interface LinhasVenda {
  /** The quote row's title, or nothing when the screen offers no quote. */
  orcamento?: string;
  venda: boolean;
  inspecao: boolean;
}

export function linhasVenda(regra: RegraVenda, usuario: Usuario | undefined): LinhasVenda {
  const porUsuario = usuario ? ENVIAR_ORCAMENTO : SOLICITAR_ORCAMENTO;
  switch (regra) {
    case 'comUsuario':
      return { orcamento: porUsuario, venda: usuario !== undefined, inspecao: false };
    case 'sempre':
      return { orcamento: porUsuario, venda: true, inspecao: false };
    case 'pedido':
      return { orcamento: ENVIAR_ORCAMENTO, venda: true, inspecao: false };
    case 'somenteVenda':
      return { venda: true, inspecao: false };
    case 'inspecao':
      return { venda: false, inspecao: true };
  }
}

/** Where a run goes: the addresses typed for a quote, or the client of a sale or an inspection. */
export type Destino = { email: string; cliente?: undefined } | { cliente: Cliente; email?: undefined };

export interface OpcoesDestinatarios {
  /** The parts order's quote copies the consultant (not the supervisor). */
  consultorNoOrcamento?: boolean;
}

/**
 * The usage record's recipients, in order: the typed addresses or the client's e-mail, then
 * the consultant's and the supervisor's for a client. Each address is listed once, however
 * it is spelt or spaced, and an empty one not at all: a stray ";" would reach the server's list.
 */
export function destinatarios(
  destino: Destino,
  consultor: Consultor | undefined,
  { consultorNoOrcamento = false }: OpcoesDestinatarios = {},
): string[] {
  if (destino.cliente) {
    return enderecosUnicos([destino.cliente.email, consultor?.email, consultor?.emailSupervisor]);
  }
  return enderecosUnicos([destino.email, consultorNoOrcamento ? consultor?.email : undefined]);
}

export const juntarDestinatarios = (lista: readonly string[]): string => lista.join(';');

/** "O" a quote, "V" a sale; an inspection is always "I". */
export function tipoRegistro(destino: Destino, inspecao = false): 'O' | 'V' | 'I' {
  if (inspecao) return 'I';
  return destino.cliente ? 'V' : 'O';
}

/** What a screen records of its run, besides recipients, order number and client. */
export interface RegistroVenda {
  servicoTipo: string;
  departamento?: string;
  equipamento?: string;
  serie?: string;
  kit?: string;
  valor?: number;
}

/** The named arguments of `Log.salvar` for one run. */
export function argumentosLog(
  numero: string,
  destino: Destino,
  lista: readonly string[],
  r: RegistroVenda,
): LogOpcoes {
  const o: LogOpcoes = {
    clienteEmail: juntarDestinatarios(lista),
    numeroPedido: numero,
    nomeCliente: destino.cliente?.nome ?? '',
    cpfCliente: destino.cliente?.cpfcnpj ?? '',
  };
  if (r.departamento !== undefined) o.departamento = r.departamento;
  if (r.equipamento !== undefined) o.equipamento = r.equipamento;
  if (r.serie !== undefined) o.serie = r.serie;
  if (r.kit !== undefined) o.kit = r.kit;
  if (r.valor !== undefined) o.valor = r.valor;
  return o;
}

/** The screen's own part of a run: builds the document and says what to record. */
export interface DocumentoVendaPronto {
  /** The saved document. */
  arquivo: string;
  registro: RegistroVenda;
}

export interface EntregaDocumento extends OpcoesDestinatarios {
  numero: string;
  destino: Destino;
  /** Reads what the store must give again, calls the generator and answers its file. */
  gerar: (numero: string, destino: Destino) => Promise<DocumentoVendaPronto>;
  inspecao?: boolean;
}

/** How a run ended: the saved document and how the share sheet closed. */
export interface DocumentoEntregue {
  arquivo: string;
  entrega: ShareOutcome;
}

/**
 * The document step between the busy overlay's on and off: document, recipients, usage
 * record (started, never awaited), share sheet. Answers once the sheet has returned or failed.
 * A failure before the record stops the run with nothing recorded.
 */
export async function entregarDocumento(e: EntregaDocumento): Promise<DocumentoEntregue> {
  const fim = await enviarDocumento({
    gerar: async () => {
      const { arquivo, registro } = await e.gerar(e.numero, e.destino);
      const consultor = e.destino.cliente || e.consultorNoOrcamento ? lerConsultor() : undefined;
      const lista = destinatarios(e.destino, consultor, e);
      return {
        arquivo,
        registro: {
          orcamentoVenda: tipoRegistro(e.destino, e.inspecao),
          servicoTipo: registro.servicoTipo,
          opcoes: argumentosLog(e.numero, e.destino, lista, registro),
        },
      };
    },
    entregar: enviarEmailPDF,
  });
  if (fim.entregue) return { arquivo: fim.arquivo, entrega: fim.entrega };
  // The document is saved and the record sent: a sheet that failed ends as a closed one does,
  // so the person opens what exists rather than sending a second document with a new number.
  console.error('O compartilhamento falhou; o documento ficou salvo', fim.falhaEntrega);
  return { arquivo: fim.arquivo, entrega: 'cancelled' };
}

/** The closing message's text: the sent one only when the share sheet really sent the file. */
export function textoEntrega(entrega: ShareOutcome): string {
  if (entrega === 'shared') return SUCESSO_ENVIO;
  return entrega === 'cancelled' ? ARQUIVO_SALVO : ARQUIVO_BAIXADO;
}
