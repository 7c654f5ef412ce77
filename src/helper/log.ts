// The one module that writes to the console. Lines the app must print word for
// word go through `line`; every other diagnostic through a level. Tests swap
// the sink once instead of spying on the console.

export type LogLevel = 'log' | 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, args: readonly unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  console[level](...args);
};

let sink: LogSink = consoleSink;

export const log = {
  /** A fixed console line, printed exactly as given (console.log). */
  line(...args: unknown[]): void {
    sink('log', args);
  },
  debug(...args: unknown[]): void {
    sink('debug', args);
  },
  info(...args: unknown[]): void {
    sink('info', args);
  },
  warn(...args: unknown[]): void {
    sink('warn', args);
  },
  error(...args: unknown[]): void {
    sink('error', args);
  },
};

/** Replaces where log lines go (tests); null restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}
