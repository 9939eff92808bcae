// `npm run bench`: every module in scripts/bench/ measures its figures beside a baseline from the same run.
// `npm run bench -- records` runs only the modules whose file name contains "records".
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchModule, BenchRow } from './bench/bench_row';

const filters = process.argv.slice(2);

function format(value: number, unit: string): string {
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`;
}

async function main(): Promise<void> {
  const dir = join(__dirname, 'bench');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('_bench.ts'))
    .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
    .sort();
  let isBroken = false;
  for (const file of files) {
    let rows: BenchRow[];
    try {
      const module = (await import(join(dir, file))) as { default: BenchModule };
      rows = await module.default();
    } catch (error) {
      isBroken = true;
      console.log(`${file}: failed: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    console.log(`\n${file}`);
    for (const row of rows) {
      const ratio = row.baseline === 0 ? NaN : row.value / row.baseline;
      console.log(
        `  ${row.name.padEnd(44)} ${format(row.value, row.unit).padStart(14)}   ` +
          `${row.baselineName}: ${format(row.baseline, row.unit).padStart(12)}   ratio ${ratio.toFixed(2)}x`,
      );
    }
  }
  process.exit(isBroken ? 1 : 0);
}

void main();
