import { type LogLevel, setLogSink } from './log';

export interface LogEntry {
  readonly level: LogLevel;
  readonly args: readonly unknown[];
}

/** What the code under test printed since `captureLog()`; 'log' is `log.line`. */
export class CapturedLog {
  readonly entries: LogEntry[] = [];

  /** The argument lists printed at `level`, in order. */
  calls(level: LogLevel = 'log'): (readonly unknown[])[] {
    return this.entries.filter((e) => e.level === level).map((e) => e.args);
  }

  /** Each call at `level` as the console shows it: its arguments joined by a space. */
  lines(level: LogLevel = 'log'): string[] {
    return this.calls(level).map((args) => args.map(String).join(' '));
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/**
 * Collects everything printed through the logger, every level, until the test
 * ends (jest/log_setup.ts puts the test sink back after each test).
 */
export function captureLog(): CapturedLog {
  const captured = new CapturedLog();
  setLogSink((level, args) => {
    captured.entries.push({ level, args });
  });
  return captured;
}
