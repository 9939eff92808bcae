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
