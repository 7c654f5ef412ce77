import type { AuthCubit } from './auth_cubit';

/**
 * Makes the `AuthCubit` of an account screen from the app-wide objects. The root
 * provides the app's own through the registry; component tests provide theirs.
 */
export abstract class AuthCubitFactory {
  abstract create(): AuthCubit;
}
