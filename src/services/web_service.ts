// The shape every reference download of the web service shares: one GET with the request
// headers, the whole table in the answer. Only status 200 is read; any other answer is an
// error result and its body is left alone.
import { Globais } from '../api';
import { parseJson } from '../api/utils/helpers';
import { ResultType } from '../api/utils/enums';
import { PayloadResult } from '../api/utils/result';
import type { Json } from '../models/campos';
import { http } from '../platform';
import { httpGet, type HttpResponse } from '../platform/http';
import { apiHeaders } from '../util/requests';

export const ERRO_SERVIDOR = 'Falha ao recuperar dados. Erro no servidor.';

export async function buscarWebService(
  caminho: string,
  headers?: Record<string, string>,
): Promise<HttpResponse> {
  return httpGet(http(), Globais.webService + caminho, headers ?? (await apiHeaders()));
}

/** The answer's text, for a caller that decodes it elsewhere (the SQLite worker). */
export async function baixarTexto(
  caminho: string,
  headers?: Record<string, string>,
): Promise<PayloadResult<string>> {
  const res = await buscarWebService(caminho, headers);
  if (res.status !== 200) return PayloadResult.error(ERRO_SERVIDOR);
  return PayloadResult.success(res.body);
}

export async function baixarTabela<T>(
  caminho: string,
  fromJson: (m: Json) => T,
): Promise<PayloadResult<T[]>> {
  const texto = await baixarTexto(caminho);
  if (texto.type !== ResultType.success) return PayloadResult.error(ERRO_SERVIDOR);
  return PayloadResult.success(parseJson(texto.payload ?? '', fromJson));
}
