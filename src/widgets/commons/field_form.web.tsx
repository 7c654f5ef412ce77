import type { FormEvent, ReactNode } from 'react';

export interface FieldFormProps {
  /** Space between the rows. */
  readonly gap: number;
  readonly children: ReactNode;
}

// Enter in a field must not send the page anywhere: the screen's buttons act.
function stay(event: FormEvent<HTMLFormElement>): void {
  event.preventDefault();
}

/**
 * The rows of one screen's form, one under the other, inside a form element so
 * that the browser takes its e-mail and password fields for one sign-in and
 * offers to save the password.
 */
export function FieldForm({ gap, children }: FieldFormProps) {
  return (
    <form style={{ display: 'flex', flexDirection: 'column', gap }} onSubmit={stay} noValidate>
      {children}
    </form>
  );
}
