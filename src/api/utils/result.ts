// Outcome of a server call. A success carries no message (not an empty text); an error
// carries its text and, for a PayloadResult, no payload.
import { ResultType } from './enums';

export class Result {
  constructor(
    readonly type: ResultType,
    readonly message: string | undefined,
  ) {}

  static success(): Result {
    return new Result(ResultType.success, undefined);
  }

  static error(message: string): Result {
    return new Result(ResultType.error, message);
  }
}

export class PayloadResult<T> extends Result {
  constructor(
    type: ResultType,
    message: string | undefined,
    readonly payload: T | undefined,
  ) {
    super(type, message);
  }

  // The payload is optional only so the static side stays compatible with Result's.
  static override success<T>(payload?: T): PayloadResult<T> {
    return new PayloadResult<T>(ResultType.success, undefined, payload);
  }

  static override error<T>(message: string): PayloadResult<T> {
    return new PayloadResult<T>(ResultType.error, message, undefined);
  }
}
