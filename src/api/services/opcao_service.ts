import { Globais } from '../index';
import { Opcao } from '../model/opcao';
import { http } from '../../platform';
import { httpGet } from '../../platform/http';
import { parseJson } from '../utils/helpers';

export class OpcaoService {
  /** The option tables; empty when the server does not answer 200 (no headers are sent). */
  static async listar(): Promise<Opcao[]> {
    const res = await httpGet(http(), `${Globais.mesholt}/opcoes`);
    if (res.status !== 200) return [];
    return parseJson(res.body, Opcao.fromJson);
  }
}
