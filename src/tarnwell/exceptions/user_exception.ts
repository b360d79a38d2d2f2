/** Raised where a signed-in user id is required; its text form shares the framework's prefix. */
export class UserException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserException';
  }

  override toString(): string {
    return `TarnwellException: ${this.message}`;
  }
}

export const NOT_SIGNED_IN = new UserException('没有登录');
