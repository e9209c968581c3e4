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
import { FalhaDeConexao, httpGet } from '../platform/http';
import {
  CHAVE_USUARIO,
  gravarAcesso,
  gravarLogin,
  gravarUsuario,
  removerAcesso,
  removerUsuario,
  usuarioDoTexto,
} from '../util/usuario';
import { Bloc, cancelavel } from './bloc';
import {
  CancelarEvent,
  LogarEvent,
  LogarExterno,
  LoginCheck,
  SairEvent,
  type LoginEvent,
} from './login_event';
import { LoginErro, LoginInitial, LoginLoading, LoginOk, SairOk, type LoginState } from './login_state';

export const FALHA_LOGIN = 'Falha ao realizar o login.';
export const SEM_PERMISSAO = 'Você não tem permissão para acessar o sistema.';
export const DIRETORIO_INDISPONIVEL = 'Falha ao recuperar dados. Tente novamente mais tarde.';
export const SEM_SERVIDOR =
  'Falha ao realizar o login: não foi possível conectar ao servidor. Verifique a conexão e tente novamente.';

const STATUS_PERMITIDOS = new Set(['F', 'AT', 'A']);

/**
 * Asks the employee directory whether the user may use the app; answers the refusal text, if
 * any. It removes nothing: only the caller knows whether the user asked about is still the
 * one stored when the answer comes.
 */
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

/** A usage action with the app's version, best effort: nobody waits for it or fails by it. */
function registrar(acao: string, usuario: () => number): void {
  void versao()
    .then((v) => Util.log(usuario(), appID(), acao, v))
    .catch((e: unknown) => console.warn(`${acao} não enviado`, e));
}

/** The sentence for a sign-in that failed without a verdict of the server. */
const falhaDeEntrada = (e: unknown): string => (e instanceof FalhaDeConexao ? SEM_SERVIDOR : FALHA_LOGIN);

/**
 * Signs people in and out. A request that cannot be made (no network, an answer that does
 * not decode) ends in LoginErro instead of leaving the dialog loading; a lost usage action
 * never undoes a good sign-in, and none is waited for.
 *
 * Events still run one at a time, but some end others early. A cancel ends every sign-in asked
 * for before it, at once and for good: its answers, whenever they come, store nothing and sign
 * nobody in. A sign-in or a sign-out ends the re-check under way, so the next person never waits
 * behind the directory's answer about the last one. Sign-out is immediate and works offline.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  // Each event is bound to the signal of its kind as it stood when the event was added.
  private entradas = new AbortController();
  private verificacao = new AbortController();
  private readonly sinais = new WeakMap<LoginEvent, AbortSignal>();

  constructor() {
    super(new LoginInitial());
  }

  override add(event: LoginEvent): void {
    if (event instanceof SairEvent) return this.sair();
    if (event instanceof CancelarEvent) return this.cancelar();
    if (event instanceof LoginCheck) this.sinais.set(event, this.verificacao.signal);
    else {
      this.encerrarVerificacao();
      this.sinais.set(event, this.entradas.signal);
    }
    super.add(event);
  }

  protected async handle(event: LoginEvent): Promise<void> {
    const sinal = this.sinais.get(event);
    if (!sinal || sinal.aborted) return;
    try {
      if (event instanceof LogarEvent) await this.logar(event, sinal);
      else if (event instanceof LogarExterno) await this.logarExterno(event, sinal);
      else if (event instanceof LoginCheck) await this.verificar(sinal);
    } catch (e) {
      // Called off: whoever called it off has already said what the screen shows.
      if (sinal.aborted) return;
      console.error('Falha no login', e);
      this.emit(new LoginErro(event instanceof LoginCheck ? DIRETORIO_INDISPONIVEL : falhaDeEntrada(e)));
    }
  }

  private async logar({ login, senha }: LogarEvent, sinal: AbortSignal): Promise<void> {
    this.emit(new LoginLoading());
    const result = await cancelavel(AuthService.loginFuncionario(login, senha), sinal);
    if (result.type === ResultType.error || !result.payload) {
      this.emit(new LoginErro('Falha ao realizar o login. ' + (result.message ?? '')));
      return;
    }
    const usuario = result.payload;
    if (usuario.isTipo('F')) {
      const recusa = await cancelavel(verificaColaborador(usuario), sinal);
      if (recusa !== undefined) {
        this.emit(new LoginErro(recusa));
        return;
      }
    }
    // From here to LoginOk nothing is awaited, so a cancel finds the user either not stored or shown.
    gravarLogin(login);
    gravarUsuario(usuario);
    registrar('ACESSO', () => usuario.id);
    this.emit(new LoginOk(usuario));
  }

  private async logarExterno({ login, senha }: LogarExterno, sinal: AbortSignal): Promise<void> {
    this.emit(new LoginLoading());
    const res = await cancelavel(
      httpGet(http(), Globais.urlExterno + encodeURIComponent(login), {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        authorization: 'Bearer ' + base64Utf8(senha),
      }),
      sinal,
    );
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

  private async verificar(sinal: AbortSignal): Promise<void> {
    const guardado = preferences().getString(CHAVE_USUARIO);
    if (guardado === undefined) {
      this.emit(new LoginInitial());
      return;
    }
    const usuario = usuarioDoTexto(guardado);
    if (!usuario.isTipo('F')) return;
    const recusa = await cancelavel(verificaColaborador(usuario), sinal);
    // Somebody signed out or in meanwhile: the answer is about a user who is no longer here.
    if (preferences().getString(CHAVE_USUARIO) !== guardado) return;
    if (recusa === SEM_PERMISSAO) removerUsuario();
    this.emit(recusa === undefined ? new LoginOk(usuario) : new LoginErro(recusa));
  }

  private encerrarVerificacao(): void {
    this.verificacao.abort();
    this.verificacao = new AbortController();
  }

  /** Ends the sign-ins asked for so far; the dialog then opens on its fields again. */
  private cancelar(): void {
    this.entradas.abort();
    this.entradas = new AbortController();
    if (this.state instanceof LoginLoading) this.emit(new LoginInitial());
  }

  /** Removes the stored user at once; with nobody stored (a second tap) it does nothing. */
  private sair(): void {
    const prefs = preferences();
    const guardado = prefs.getString(CHAVE_USUARIO);
    if (guardado === undefined) return;
    this.encerrarVerificacao();
    removerUsuario();
    if (prefs.containsKey('CONSULTOR')) void prefs.remove('CONSULTOR');
    removerAcesso();
    this.emit(new SairOk());
    // Under the user who has just left.
    registrar('SAIR', () => usuarioDoTexto(guardado).id);
  }
}
