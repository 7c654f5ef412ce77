// Android, iOS and Node: one app process holds the file; there is no other tab.

/** Whether this tab may open the database; always, off the web. */
export async function holdDatabaseInThisTab(): Promise<boolean> {
  return true;
}

/** Takes the database over from another tab; nothing to take off the web. */
export async function takeOverDatabase(): Promise<void> {}

/** Work to finish before the database is given to another tab; none off the web. */
export function setBeforeYield(_work: () => Promise<void>): void {}
