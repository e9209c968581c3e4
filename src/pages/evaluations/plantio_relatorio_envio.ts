// Finishing a planting evaluation: the form's checks, what it writes into the evaluation, and
// the send. The evaluation is recorded and relayed only when the device is online at that
// moment; offline nothing is sent or queued, and it is stored as finished all the same.
import { PlantioDAO } from '../../dao/plantio_dao';
import type { Plantio } from '../../models/plantio';
import { gerarPdfPlantabilidade } from '../../pdf/plantabilidade_pdf';
import { opener } from '../../platform';
import { connected, geraNumero, log, usuarioAtual } from '../../util';
import { CAMPO_OBRIGATORIO } from '../../util/dialogos';
import { enviarDocumento, type FimEnvio } from '../../util/envio_documento';
import { avisoFotosIlegiveis, conferirFotos } from '../../util/fotos';
import { calculaDadosTotais } from '../../domain/plantio_linhas_calculos';

export const MARCA_DEDA = 'DEDA ZEVED';
/** The description the relay files the report under. */
export const DESC_PLANTABILIDADE = 'PLANTABILIDADE';
export const MARCA_OUTRA = 'OUTRA';

export const MARCAS: readonly string[] = [
  MARCA_DEDA,
  'CASE',
  'KUHN',
  'MASSEY FERGUSON',
  'METASA',
  'PLANTI CENTER',
  'SEMEATO',
  'SFIL',
  'SLC',
  'STARA SFIL',
  'TATU',
  'VALMET',
  'VALTRA',
  'FENDT',
  'BALDAN',
  'JUMIL',
  'NEW HOLLAND',
  MARCA_OUTRA,
];

export interface FormularioPlantio {
  cliente: string;
  fazenda: string;
  /** The municipality chosen on this visit of the form; none until one is chosen. */
  municipio: string | undefined;
  marca: string;
  /** The code of the chosen planter model of the dealership's own brand. */
  modelo: string;
  /** The model typed for any other brand. */
  modeloTexto: string;
  consideracoes: string;
  recomendacoes: string;
}

export type ErrosPlantio = Partial<Record<keyof FormularioPlantio, string>>;

export function formularioInicial(p: Plantio): FormularioPlantio {
  return {
    cliente: p.cliente,
    fazenda: p.fazenda,
    municipio: undefined,
    marca: MARCA_DEDA,
    modelo: p.plantadeira,
    modeloTexto: '',
    consideracoes: p.consideracoes ?? '',
    recomendacoes: p.recomendacoes ?? '',
  };
}

const vazio = (t: string | undefined): boolean => t === undefined || t.trim() === '';

/** The model the drop-down shows as chosen: only a code among the options; none while they are read. */
export function modeloEscolhido(modelo: string, codigos: readonly string[] | undefined): string {
  return codigos?.includes(modelo) ? modelo : '';
}

/** The required fields left empty (or with blanks only), each with its message. */
export function errosFormulario(f: FormularioPlantio): ErrosPlantio {
  const erros: ErrosPlantio = {};
  const exigir = (chave: keyof FormularioPlantio, valor: string | undefined) => {
    if (vazio(valor)) erros[chave] = CAMPO_OBRIGATORIO;
  };
  exigir('cliente', f.cliente);
  exigir('fazenda', f.fazenda);
  exigir('municipio', f.municipio);
  if (f.marca === MARCA_DEDA) exigir('modelo', f.modelo);
  else exigir('modeloTexto', f.modeloTexto);
  exigir('consideracoes', f.consideracoes);
  exigir('recomendacoes', f.recomendacoes);
  return erros;
}

/** The planter: the model's code for the dealership's brand, else brand, " - " and the typed model. */
export function plantadeira(marca: string, modelo: string, modeloTexto: string): string {
  if (marca === MARCA_DEDA) return modelo;
  const nome = marca === MARCA_OUTRA ? ' ' : marca;
  return `${nome} - ${modeloTexto.toUpperCase()}`;
}

/** The evaluation takes a chosen municipality at once; it is stored with its next store. */
export function municipioEscolhido(p: Plantio, nome: string): void {
  p.municipio = nome;
}

/** Writes the form into the evaluation and marks it finished (the municipality is set when chosen). */
export function preencherPlantio(p: Plantio, f: FormularioPlantio): void {
  p.cliente = f.cliente.toUpperCase();
  p.plantadeira = plantadeira(f.marca, f.modelo, f.modeloTexto);
  p.fazenda = f.fazenda.toUpperCase();
  p.consideracoes = f.consideracoes.toUpperCase();
  p.recomendacoes = f.recomendacoes.toUpperCase();
  p.status = 'F';
}

/** The relay's "dados": the evaluation as stored, its statistics and the user's number; no rows. */
export function corpoPlantabilidade(p: Plantio, usuario: number | undefined): string {
  return JSON.stringify({ ...p.toJson(), calculo: calculaDadosTotais(p), user: usuario ?? null });
}

// A send that fails after the log is tried again by the user: the same evaluation, unchanged,
// is logged once. Keyed by what the screen holds, as each try sends a copy of it.
const registrados = new WeakMap<object, string>();

/**
 * Finishes the evaluation when online: logs it ("KVL_PLANT", whose failure fails the send),
 * makes its document, stores it finished with its report queued in one step, relays the
 * report from the queue and records the use; offline it is stored finished and its document
 * made, and nothing is sent or queued. The document is opened last. A photo that holds no
 * picture is left out before anything is sent, and `avisar` says which. Tries of one
 * evaluation share `tentativas` (the evaluation the screen holds).
 */
export async function enviarPlantio(
  p: Plantio,
  avisar: (texto: string) => void = () => undefined,
  tentativas: object = p,
): Promise<FimEnvio<void>> {
  const { fotos, ilegiveis } = await conferirFotos(p.fotos);
  p.fotos = fotos;
  const aviso = avisoFotosIlegiveis(ilegiveis);
  if (aviso) avisar(aviso);
  const online = await connected();
  let dados: string | undefined;
  const numero = geraNumero();
  return enviarDocumento({
    antes: online
      ? async () => {
          const obs = JSON.stringify(p.toJson());
          if (registrados.get(tentativas) !== obs) {
            await log('KVL_PLANT', { obs });
            registrados.set(tentativas, obs);
          }
          dados = corpoPlantabilidade(p, (await usuarioAtual())?.id);
        }
      : undefined,
    gerar: async () => ({
      arquivo: await gerarPdfPlantabilidade(numero, p),
      registro: online ? { orcamentoVenda: 'P', servicoTipo: 'Plantabilidade' } : undefined,
    }),
    concluir: () =>
      new PlantioDAO().concluir(p, dados === undefined ? undefined : { desc: DESC_PLANTABILIDADE, dados }),
    entregar: (arquivo) => opener().open(arquivo),
  });
}

/**
 * "CONFIRMAR" after the checks: the form is written into a copy, and the evaluation takes
 * the copy's values only once it is finished, so a failed send leaves it as it was.
 */
export async function confirmarPlantio(
  p: Plantio,
  f: FormularioPlantio,
  avisar?: (texto: string) => void,
): Promise<FimEnvio<void>> {
  const feito = p.copia();
  preencherPlantio(feito, f);
  const fim = await enviarPlantio(feito, avisar, p);
  Object.assign(p, feito);
  return fim;
}
