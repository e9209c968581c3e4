import { Globais } from '../api';
import { Usuario, UsuarioTipo } from '../api/model/usuario';
import { AuthService } from '../api/services/auth_service';
import { ResultType } from '../api/utils/enums';
import { base64Utf8, basicAuth } from '../api/utils/helpers';
import { Util } from '../api/utils/util';
import { appID } from '../app_id';
import { Acesso } from '../models/acesso';
import { lerJson, objeto } from '../models/campos';
import { http, platform, preferences } from '../platform';
import { httpGet } from '../platform/http';
import { log } from '../util/requests';
import {
  CHAVE_USUARIO,
  gravarAcesso,
  gravarLogin,
  gravarUsuario,
  removerAcesso,
  removerUsuario,
  usuarioAtual,
  usuarioDoTexto,
} from '../util/usuario';
import { Bloc } from './bloc';
import { LogarEvent, LogarExterno, LoginCheck, SairEvent, type LoginEvent } from './login_event';
import { LoginErro, LoginInitial, LoginLoading, LoginOk, SairOk, type LoginState } from './login_state';

export const FALHA_LOGIN = 'Falha ao realizar o login.';
export const SEM_PERMISSAO = 'Você não tem permissão para acessar o sistema.';
export const DIRETORIO_INDISPONIVEL = 'Falha ao recuperar dados. Tente novamente mais tarde.';

const STATUS_PERMITIDOS = new Set(['F', 'AT', 'A']);

/** Asks the employee directory whether the user may use the app; answers the refusal text, if any. */
export async function verificaColaborador(usuario: Usuario): Promise<string | undefined> {
  const tipo = usuario.getTipo('F');
  const caminho = [usuario.filial ?? '', tipo?.codMat ?? ''].map(encodeURIComponent).join('/');
  const res = await httpGet(http(), Globais.urlFuncionario + caminho, {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    authorization: basicAuth(),
  });
  if (res.status !== 200) return DIRETORIO_INDISPONIVEL;
  const status = objeto(lerJson(res.body), 'colaborador')['status'];
  if (typeof status === 'string' && STATUS_PERMITIDOS.has(status.trim())) return undefined;
  removerUsuario();
  return SEM_PERMISSAO;
}

/** The user made on the device for a signed-in customer. */
function usuarioCliente(a: Acesso): Usuario {
  return new Usuario({
    id: 0,
    login: '',
    email: '',
    dataCriacao: '',
    nome: a.nome,
    cpfCnpj: a.cpfCnpj,
    tipo: [new UsuarioTipo({ tipo: 'C', codMat: '000000' })],
    ativo: true,
    fidelidade: true,
    aguardandoFidelidade: true,
  });
}

async function versao(): Promise<string> {
  return (await platform().packageInfo()).version;
}

/**
 * Signs people in and out. A request that cannot be made (no network, an answer that does
 * not decode) ends in LoginErro instead of leaving the dialog loading; a lost usage action
 * never undoes a good sign-in. Sign-out is immediate and works offline: it does not queue
 * behind a request under way, and its usage action goes out in the background.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** Counts sign-outs, so a re-check that was under way does not report a user who left. */
  private saidas = 0;

  constructor() {
    super(new LoginInitial());
  }

  override add(event: LoginEvent): void {
    if (event instanceof SairEvent) this.sair();
    else super.add(event);
  }

  protected async handle(event: LoginEvent): Promise<void> {
    if (event instanceof LogarEvent) await this.falhaVira(FALHA_LOGIN, () => this.logar(event));
    else if (event instanceof LogarExterno) await this.falhaVira(FALHA_LOGIN, () => this.logarExterno(event));
    else if (event instanceof LoginCheck)
      await this.falhaVira(DIRETORIO_INDISPONIVEL, () => this.verificar());
  }

  private async falhaVira(mensagem: string, fn: () => Promise<void>): Promise<void> {
    try {
      await fn();
    } catch (e) {
      console.error('Falha no login', e);
      this.emit(new LoginErro(mensagem));
    }
  }

  private async logar({ login, senha }: LogarEvent): Promise<void> {
    this.emit(new LoginLoading());
    const result = await AuthService.loginFuncionario(login, senha);
    if (result.type === ResultType.error || !result.payload) {
      this.emit(new LoginErro('Falha ao realizar o login. ' + (result.message ?? '')));
      return;
    }
    const usuario = result.payload;
    if (usuario.isTipo('F')) {
      const recusa = await verificaColaborador(usuario);
      if (recusa !== undefined) {
        this.emit(new LoginErro(recusa));
        return;
      }
    }
    gravarLogin(login);
    gravarUsuario(usuario);
    await log('ACESSO', { obs: await versao() }).catch((e: unknown) => console.warn('ACESSO não enviado', e));
    this.emit(new LoginOk(usuario));
  }

  private async logarExterno({ login, senha }: LogarExterno): Promise<void> {
    this.emit(new LoginLoading());
    const res = await httpGet(http(), Globais.urlExterno + encodeURIComponent(login), {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      authorization: 'Bearer ' + base64Utf8(senha),
    });
    if (res.status !== 200) {
      this.emit(new LoginErro(FALHA_LOGIN));
      return;
    }
    const acesso = Acesso.fromJson(objeto(lerJson(res.body), 'acesso'));
    gravarLogin(login);
    gravarUsuario(usuarioCliente(acesso));
    gravarAcesso(res.body);
    this.emit(new LoginOk(acesso));
  }

  private async verificar(): Promise<void> {
    const usuario = await usuarioAtual();
    if (!usuario) {
      this.emit(new LoginInitial());
      return;
    }
    if (!usuario.isTipo('F')) return;
    const saidas = this.saidas;
    const recusa = await verificaColaborador(usuario);
    if (saidas !== this.saidas) return;
    this.emit(recusa === undefined ? new LoginOk(usuario) : new LoginErro(recusa));
  }

  /** Removes the stored user at once; with nobody stored (a second tap) it does nothing. */
  private sair(): void {
    const prefs = preferences();
    const guardado = prefs.getString(CHAVE_USUARIO);
    if (guardado === undefined) return;
    this.saidas++;
    removerUsuario();
    if (prefs.containsKey('CONSULTOR')) void prefs.remove('CONSULTOR');
    removerAcesso();
    this.emit(new SairOk());
    // Best effort, under the user who has just left; nobody waits for it.
    void registrarSaida(guardado).catch((e: unknown) => console.warn('SAIR não enviado', e));
  }
}

async function registrarSaida(usuarioGuardado: string): Promise<void> {
  const { id } = usuarioDoTexto(usuarioGuardado);
  await Util.log(id, appID(), 'SAIR', await versao());
}
