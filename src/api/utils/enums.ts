export enum ResultType {
  success,
  error,
}

/** "ResultType." followed by the value's name. */
export const textoResultType = (t: ResultType): string => `ResultType.${ResultType[t]}`;
