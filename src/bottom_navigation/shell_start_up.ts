import type { AppTextKey } from '../helper/app_localizations';

/**
 * The tab shell's start-up work, put together from the registry where the app
 * is wired (`src/startup/`); the shell only begins it and stops it.
 */
export abstract class ShellStartUp {
  /** Begins the work; `text` gives the shell's texts when they are needed. Gives back its stop. */
  abstract start(text: (key: AppTextKey) => string): () => void;
}
