/** One chosen diagnostic of the diagnostics screen; never stored. */
export interface DiagnosticoItem {
  /** The catalogue diagnostic's id; none for a diagnostic typed freely. */
  id?: string;
  descricao: string;
  /** Date of the last calibration, "yyyyMMdd". */
  data: string;
  versao: string;
  /** Value in reais. */
  valor: number;
}
