// Node (tests and tools): nothing to route; uncaught errors stay Node's own.
export function routeUncaughtErrorsToCrashReporting(): void {}
