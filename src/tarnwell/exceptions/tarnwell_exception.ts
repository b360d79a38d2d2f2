/** The framework's own failure, e.g. a bus request to an address nobody serves. */
export class TarnwellException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TarnwellException';
  }

  override toString(): string {
    return `TarnwellException: ${this.message}`;
  }
}
