// Municipalities of MS from the public localities service; no headers, no credentials.
import { configuracao } from '../api';
import { parseJson } from '../api/utils/helpers';
import { PayloadResult } from '../api/utils/result';
import { Cidade } from '../models/cidade';
import type { Json } from '../models/campos';
import { http } from '../platform';
import { httpGet } from '../platform/http';

export const ERRO_CIDADES = 'Erro ao listar cidades';

/** Only the name is taken; the state is always MS, whatever the element holds. */
const cidadeDe = (m: Json): Cidade => Cidade.fromJson({ nome: m['nome'], estado: 'MS' });

export class CidadeService {
  static async listar(): Promise<PayloadResult<Cidade[]>> {
    const res = await httpGet(
      http(),
      `${configuracao().localitiesBase}/api/v1/localidades/estados/MS/municipios`,
    );
    if (res.status !== 200) return PayloadResult.error(ERRO_CIDADES);
    return PayloadResult.success(parseJson(res.body, cidadeDe));
  }
}
