/** Raised by `api` for an HTTP status from 401 to 499; no screen catches it. */
export class ApiException extends Error {
  constructor() {
    super('网络错误');
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}
