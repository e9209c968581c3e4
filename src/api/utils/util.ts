import { http } from '../../platform';
import { httpPost } from '../../platform/http';
import { Globais } from '../index';
import { aceitoPeloServidor, basicAuth } from './helpers';
import { Result } from './result';

export class Util {
  /** Posts one usage action; a refusal answers an error result with the server's text. */
  static async log(usuario: number, app: number, acao: string, texto: string): Promise<Result> {
    const path = [usuario, app, acao].map((v) => encodeURIComponent(String(v))).join('/');
    const res = await httpPost(http(), `${Globais.mesholt}/log/${path}`, texto, {
      Authorization: basicAuth(),
    });
    return aceitoPeloServidor(res) ? Result.success() : Result.error(res.body);
  }
}
