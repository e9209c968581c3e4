/*
 * LoginOk carries a Usuario after an employee's sign-in or re-check and an Acesso after a
 * customer's; LoginErro carries the complete sentence to show.
 */
import type { Usuario } from '../api/model/usuario';
import type { Acesso } from '../models/acesso';

export abstract class LoginState {}

export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

export class LoginOk extends LoginState {
  constructor(readonly usuario: Usuario | Acesso) {
    super();
  }
}

export class LoginErro extends LoginState {
  constructor(readonly mensagem: string) {
    super();
  }
}

export class SairOk extends LoginState {}
