/** A body that should be JSON is not. */
export class FormatException extends Error {
  override readonly name = 'FormatException';

  constructor(
    message: string,
    /** The HTTP status of the answer that was not JSON, when one is known. */
    readonly statusCode?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** JSON.parse whose failure is our format error rather than a bare SyntaxError. */
export function decodeJson(text: string, statusCode?: number): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new FormatException(e instanceof Error ? e.message : String(e), statusCode);
  }
}
