/** One printed line of `npm run bench`: a figure beside the baseline measured in the same run. */
export interface BenchRow {
  name: string;
  value: number;
  baseline: number;
  unit: string;
  /** What the baseline is, e.g. "JSON.parse alone". */
  baselineName: string;
}

/** A bench module's default export. */
export type BenchModule = () => Promise<BenchRow[]>;

/** The middle value (the upper one of an even count), so one slow run does not move the figure. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
