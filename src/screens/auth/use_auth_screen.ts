import { useCallback, useEffect, useRef, useState } from 'react';

import { useProvided } from '../../bloc/registry_provider';
import { useCubitListener } from '../../bloc/use_cubit_listener';
import { useCubitState } from '../../bloc/use_cubit_state';
import { DialogUtils } from '../../helper/dialog_utils';
import type { AuthCubit, AuthForm } from './cupit/auth_cubit';
import { AuthCubitFactory } from './cupit/auth_cubit_factory';
import type { AuthState } from './cupit/auth_state';

export type AuthField = 'email' | 'password' | 'c_password';

export interface AuthScreen {
  readonly cubit: AuthCubit;
  readonly state: AuthState;
  /** The form as it stands when a button is pressed. */
  form(): AuthForm;
  /** The change listener of a field: the e-mail without surrounding blanks, passwords as typed. */
  onChange(field: AuthField): (text: string) => void;
}

/**
 * An account screen's own `AuthCubit` and form. A new state with an error shows
 * the error toast; a sign-in or sign-up that has just succeeded runs `onSuccess`.
 */
export function useAuthScreen(fields: readonly AuthField[], onSuccess: () => void): AuthScreen {
  const factory = useProvided(AuthCubitFactory);
  // Lives as long as the screen.
  const [cubit] = useState(() => factory.create());
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  const values = useRef<Record<string, string>>(Object.fromEntries(fields.map((f) => [f, ''])));

  useCubitListener(cubit, (next) => {
    if (next.error !== '') DialogUtils.showToast(next.error);
  });
  // `success` stays true in later states, so only its arrival counts: once per sign-in.
  useCubitListener(
    cubit,
    () => onSuccess(),
    (previous, next) => !previous.success && next.success && next.error === '',
  );

  const onChange = useCallback(
    (field: AuthField) => (text: string) => {
      const value = field === 'email' ? text.trim() : text;
      if (values.current[field] !== value) values.current[field] = value;
    },
    [],
  );

  return { cubit, state, form: () => ({ ...values.current }), onChange };
}
