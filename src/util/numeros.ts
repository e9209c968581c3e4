// Numbers shown to the user in the "###.#" / "###.##" patterns of pt-BR: no grouping,
// comma as decimal separator, at most `casas` decimals with trailing zeros dropped and at
// least one integer digit.

const formatos = new Map<number, Intl.NumberFormat>();

function formato(casas: number): Intl.NumberFormat {
  let f = formatos.get(casas);
  if (!f) {
    f = new Intl.NumberFormat('pt-BR', { useGrouping: false, maximumFractionDigits: casas });
    formatos.set(casas, f);
  }
  return f;
}

/** `formatarNumero(2.5, 1)` is "2,5", `formatarNumero(30, 2)` is "30". */
export function formatarNumero(valor: number, casas: number): string {
  // A stored -0 shows as 0; a small negative that rounds to zero keeps its sign, as the
  // patterns do elsewhere.
  return formato(casas).format(valor === 0 ? 0 : valor);
}
