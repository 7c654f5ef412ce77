/**
 * The logout the profile tab starts, put together where the app is wired
 * (`src/startup/`). Also a registry token.
 */
export abstract class SettingsLogout {
  /** Starts the logout sequence; a tap while one runs does nothing. */
  abstract logout(): void;
}
