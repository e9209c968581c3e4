// The one-product calculator: the dose is a rate chosen by the flow and scaled by the
// autonomy. The flow is a plain text read as a whole number; while it holds none, no figure
// moves, whatever field is edited.
import {
  calcularCustos,
  CUSTOS_INICIAIS,
  inteiroDoTexto,
  noCampo,
  resultadosCustos,
  textoCampo,
  type Custos,
  type PedidoConfig,
} from './calculadora_dovezoror_calculos';

/** Rate by flow (L/Ha): the dose per tank is the rate / 1000 × the autonomy. */
export function taxa(vazao: number): number {
  if (vazao <= 20) return 60;
  if (vazao <= 50) return 90;
  if (vazao <= 100) return 120;
  if (vazao <= 200) return 150;
  if (vazao <= 300) return 210;
  if (vazao <= 400) return 240;
  return 300;
}

export interface CalculoDoveZororOne extends Custos {
  tanque: number;
  /** Plain text, read as a whole number. */
  vazao: string;
  autonomia: number;
  dose: number;
  preco: number;
  area: number;
}

export const CALCULO_ONE_INICIAL: CalculoDoveZororOne = {
  tanque: 0,
  vazao: '0',
  autonomia: 0,
  dose: 0,
  preco: 0,
  area: 0,
  ...CUSTOS_INICIAIS,
  aplicacoesSafra: '1',
};

/** The autonomy from a flow that is a whole number above 0; otherwise it stays. */
function comAutonomia(s: CalculoDoveZororOne, vazao: number): CalculoDoveZororOne {
  if (vazao <= 0) return s;
  return { ...s, autonomia: noCampo(s.autonomia, s.tanque / vazao, 4) };
}

/** After a change of tank or flow: the autonomy and the dose, nothing priced. */
export function calcularDose(s: CalculoDoveZororOne): CalculoDoveZororOne {
  const vazao = inteiroDoTexto(s.vazao);
  if (vazao === undefined) return s;
  const a = comAutonomia(s, vazao);
  return { ...a, dose: noCampo(a.dose, (taxa(vazao) / 1000) * a.autonomia, 2) };
}

/** After a change of the dose, the price, the area or the applications: every derived figure. */
export function calcular(s: CalculoDoveZororOne): CalculoDoveZororOne {
  const vazao = inteiroDoTexto(s.vazao);
  if (vazao === undefined) return s;
  const a = comAutonomia(s, vazao);
  return { ...a, ...calcularCustos(a, a) };
}

/** The results map handed to the parts order: one dose under "dose". */
export function resultadosOne(s: CalculoDoveZororOne): Record<string, string> {
  return Object.fromEntries<string>([
    ['tanque', `${textoCampo(s.tanque, 1)} L`],
    ['vazao', `${s.vazao} L/Ha`],
    ['autonomia', `${textoCampo(s.autonomia, 4)} Ha/Tanque`],
    ['dose', textoCampo(s.dose, 2)],
    ...resultadosCustos(s),
  ]);
}

export const PEDIDO_ONE: PedidoConfig = {
  servicoTipo: 'Rurorevi One',
  acao: 'KVL_DOVEZORORONE',
  codigos: ['SW48031', 'FQ37115', 'FQ29842', 'FQ29843', 'FQ36738', 'SW43749', 'SW52356'],
  modo: 'C',
};
