/** What a text field tells assistive technology about the error text shown under it. */
export interface FieldErrorProps {
  /** Read after the field's name on phones. */
  readonly accessibilityHint: string | undefined;
  /** The error text's element on the web, read with the field. */
  readonly 'aria-describedby': string | undefined;
  readonly 'aria-invalid': boolean;
}

/**
 * Ties the error text under a field (shown with `nativeID={errorId}`) to the field, so that a
 * screen reader announces it with the field's name; `hint` is what the field says otherwise.
 */
export function fieldErrorProps(
  errorId: string,
  error: string | undefined,
  hint?: string,
): FieldErrorProps {
  const spoken = [error, hint].filter((part) => part !== undefined).join('. ');
  return {
    accessibilityHint: spoken === '' ? undefined : spoken,
    'aria-describedby': error === undefined ? undefined : errorId,
    'aria-invalid': error !== undefined,
  };
}
