import { Globais } from '../index';
import { Opcao } from '../model/opcao';
import { http } from '../../platform';
import { httpGet } from '../../platform/http';
import { parseJson } from '../utils/helpers';

export class OpcaoService {
  /**
   * The option tables (no headers are sent); nothing when the server does not answer 200, so
   * that a failed download is never taken for empty tables.
   */
  static async listar(): Promise<Opcao[] | undefined> {
    const res = await httpGet(http(), `${Globais.mesholt}/opcoes`);
    if (res.status !== 200) return undefined;
    return parseJson(res.body, Opcao.fromJson);
  }
}
