export abstract class LoginEvent {}

/** Employee sign-in. */
export class LogarEvent extends LoginEvent {
  constructor(
    readonly login: string,
    readonly senha: string,
  ) {
    super();
  }
}

/** Customer sign-in with the CPF or CNPJ digits. */
export class LogarExterno extends LoginEvent {
  constructor(
    readonly login: string,
    readonly senha: string,
  ) {
    super();
  }
}

/** Re-check of the stored user with the employee directory. */
export class LoginCheck extends LoginEvent {}

export class SairEvent extends LoginEvent {}

/** Ends every sign-in asked for so far: whatever their answers, they store nothing. */
export class CancelarEvent extends LoginEvent {}
