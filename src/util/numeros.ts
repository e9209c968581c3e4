// Numbers shown to the user in the "###.#" / "###.##" patterns of pt-BR: no grouping,
// comma as decimal separator, at most `casas` decimals with trailing zeros dropped and at
// least one integer digit.
//
// Rounding works on the binary value, as DecimalFormat patterns do: the fraction part is
// scaled and rounded half up, so 2.55 (held just below 2.55) shows "2,5". Intl rounds the
// shortest decimal form instead and would print "2,6".

/** `formatarNumero(2.5, 1)` is "2,5", `formatarNumero(30, 2)` is "30". */
export function formatarNumero(valor: number, casas: number): string {
  if (!Number.isInteger(casas) || casas < 0 || casas > 15)
    throw new RangeError(`Casas decimais inválidas: ${casas}`);
  if (Number.isNaN(valor)) return 'NaN';
  const sinal = valor < 0 ? '-' : '';
  const x = Math.abs(valor);
  if (x === Infinity) return sinal + '∞';
  const potencia = 10 ** casas;
  let inteiro = Math.floor(x);
  let resto = Math.round((x - inteiro) * potencia);
  if (resto >= potencia) {
    inteiro += 1;
    resto -= potencia;
  }
  const decimais = resto === 0 ? '' : String(resto).padStart(casas, '0').replace(/0+$/, '');
  return sinal + BigInt(inteiro).toString() + (decimais ? ',' + decimais : '');
}
