// The benchmark harness: each benchmark file registers itself when `run.ts`
// imports it; `run.ts` then runs them one after another and prints their tables.

import { spawnSync } from 'node:child_process';
import path from 'node:path';

export type Cell = string | number;

const root = path.join(__dirname, '..');

/** Runs a build command in the project: its output is dropped, its errors are shown. */
export function runInProject(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): void {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

export interface BenchmarkTable {
  readonly title: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly Cell[])[];
}

export interface Benchmark {
  readonly name: string;
  run(): Promise<BenchmarkTable>;
}

const registered: Benchmark[] = [];

export function registerBenchmark(benchmark: Benchmark): void {
  registered.push(benchmark);
}

/** Median wall time of `runs` runs of `work`, in milliseconds; `prepare` is not timed. */
export async function medianMs(
  runs: number,
  work: () => Promise<unknown> | unknown,
  prepare: () => Promise<unknown> | unknown = () => undefined,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await prepare();
    const start = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function printTable(table: BenchmarkTable): void {
  const text = (c: Cell) =>
    typeof c === 'number' && !Number.isInteger(c) ? c.toFixed(2) : String(c);
  const cells = [table.columns, ...table.rows.map((r) => r.map(text))];
  const widths = table.columns.map((_, i) => Math.max(...cells.map((r) => String(r[i]).length)));
  const line = (r: readonly Cell[]) =>
    r
      .map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i])))
      .join('  ');
  console.log(`\n${table.title}`);
  console.log(line(table.columns));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of cells.slice(1)) console.log(line(r));
}

export async function runRegistered(): Promise<void> {
  for (const benchmark of registered) {
    printTable(await benchmark.run());
  }
}
