import type { ApiError } from '@/networking/ApiResult';

/** The app's own exception; screens show its message. */
export class BVException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BVException';
  }

  /** Users see the service's message alone; the status stays in the error's text form for the logs. */
  static fromApiError(error: ApiError): BVException {
    return new BVException(error.message);
  }

  toString(): string {
    return this.message;
  }
}
