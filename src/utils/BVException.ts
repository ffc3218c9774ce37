import type { ApiError } from '@/networking/ApiResult';

/** The app's own exception; screens show its message. */
export class BVException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BVException';
  }

  /** The message is the error's text form: "code: message", or the message alone without a code. */
  static fromApiError(error: ApiError): BVException {
    return new BVException(error.toString());
  }

  toString(): string {
    return this.message;
  }
}
