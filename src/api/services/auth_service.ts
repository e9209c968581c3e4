import { Usuario } from '../model/usuario';
import { Globais } from '../index';
import { http } from '../../platform';
import { httpPost } from '../../platform/http';
import { lerJson, objeto } from '../../models/campos';
import { textoLegivel } from '../../util/erros';
import { basicAuth } from '../utils/helpers';
import { PayloadResult } from '../utils/result';

export class AuthService {
  /**
   * The employee sign-in; a refusal carries the server's text without double quotes, or, when the
   * body is no such text (a page, a trace), a sentence of ours with the status.
   */
  static async loginFuncionario(login: string, senha: string): Promise<PayloadResult<Usuario>> {
    const res = await httpPost(
      http(),
      Globais.mesholt + '/login-empresa',
      JSON.stringify({ user: login, pass: senha }),
      {
        Authorization: basicAuth(),
        'Content-Type': 'application/json',
      },
    );
    if (res.status !== 200)
      return PayloadResult.error(
        textoLegivel(res.body.replaceAll('"', '')) ?? `O servidor recusou o acesso (código ${res.status}).`,
      );
    return PayloadResult.success(Usuario.fromJson(objeto(lerJson(res.body), 'usuário')));
  }
}
