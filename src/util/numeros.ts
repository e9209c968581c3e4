// Numbers shown to the user in the "###.#" / "###.##" patterns of pt-BR: no grouping,
// comma as decimal separator, at most `casas` decimals with trailing zeros dropped and at
// least one integer digit.
//
// Rounding works on the binary value, as DecimalFormat patterns do: the fraction part is
// scaled and rounded half up, so 2.55 (held just below 2.55) shows "2,5". Intl rounds the
// shortest decimal form instead and would print "2,6".

/** The whole part and the scaled, rounded fraction the pattern writes for `x` ≥ 0. */
function partes(x: number, casas: number): [inteiro: number, resto: number] {
  const potencia = 10 ** casas;
  let inteiro = Math.floor(x);
  let resto = Math.round((x - inteiro) * potencia);
  if (resto >= potencia) {
    inteiro += 1;
    resto -= potencia;
  }
  return [inteiro, resto];
}

function validarCasas(casas: number): void {
  if (!Number.isInteger(casas) || casas < 0 || casas > 15)
    throw new RangeError(`Casas decimais inválidas: ${casas}`);
}

/**
 * The value as shown with at most `casas` decimals, so that sign, colour and arrow follow
 * what the user reads: a residue such as -0.0001 is shown, and counts, as a plain zero.
 */
export function valorExibido(valor: number, casas: number): number {
  validarCasas(casas);
  if (!Number.isFinite(valor)) return valor;
  const [inteiro, resto] = partes(Math.abs(valor), casas);
  const x = inteiro + resto / 10 ** casas;
  return x === 0 ? 0 : valor < 0 ? -x : x;
}

/** `formatarNumero(2.5, 1)` is "2,5", `formatarNumero(30, 2)` is "30"; never "-0". */
export function formatarNumero(valor: number, casas: number): string {
  validarCasas(casas);
  if (Number.isNaN(valor)) return 'NaN';
  const x = Math.abs(valor);
  if (x === Infinity) return (valor < 0 ? '-' : '') + '∞';
  const [inteiro, resto] = partes(x, casas);
  // A figure that rounds to zero is zero, whichever side of it the residue fell.
  const sinal = valor < 0 && (inteiro > 0 || resto > 0) ? '-' : '';
  const decimais = resto === 0 ? '' : String(resto).padStart(casas, '0').replace(/0+$/, '');
  return sinal + BigInt(inteiro).toString() + (decimais ? ',' + decimais : '');
}
