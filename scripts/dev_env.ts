// Writes this machine's development keys to .env.local (git-ignored) once: the
// search credential and the play-report signing key, which the development and
// journey builds carry and the local backend checks against.
import { ensureDevKeys, envLocalPath } from '../backend/dev_keys';

const keys = ensureDevKeys();
console.log(
  keys.created ? `Wrote development keys to ${envLocalPath}` : 'Development keys present',
);
