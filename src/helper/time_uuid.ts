import { v1 } from 'uuid';

import { randomBytes } from './random_bytes';

/** A new time-based (version 1) UUID in its usual text form. */
export function timeUuid(): string {
  // Random node and clock sequence each time: no device address is put in the name.
  return v1({ random: randomBytes(16) });
}
