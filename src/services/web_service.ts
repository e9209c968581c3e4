// The shape every reference download of the web service shares: one GET with the request
// headers, the whole table in the answer. Only status 200 is read; any other answer is an
// error result and its body is left alone.
import { Globais } from '../api';
import { parseJson } from '../api/utils/helpers';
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

export async function baixarTabela<T>(
  caminho: string,
  fromJson: (m: Json) => T,
): Promise<PayloadResult<T[]>> {
  const res = await buscarWebService(caminho);
  if (res.status !== 200) return PayloadResult.error(ERRO_SERVIDOR);
  return PayloadResult.success(parseJson(res.body, fromJson));
}
