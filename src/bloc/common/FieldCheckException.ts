import { LumaroException } from '@/networking/LumaroException';

/**
 * A check of one form field failed: the floating message as for any `LumaroException`, and
 * `field`, the key of the field it is about, so the screen can mark that field, scroll to it
 * and give it the focus.
 */
export class FieldCheckException<K extends string = string> extends LumaroException {
  constructor(
    readonly field: K,
    errorMessage: string,
  ) {
    super({ errorMessage });
  }
}

/** The field a failed check is about, or undefined for any other failure. */
export function checkedField(error: unknown): string | undefined {
  return error instanceof FieldCheckException ? error.field : undefined;
}
