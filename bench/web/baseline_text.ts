/** What the bare baseline's one screen shows. */
export const baselineText = 'Bare baseline';
