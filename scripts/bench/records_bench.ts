// Reading server answers into records, beside JSON.parse of the same text in the same run.
import { BookChaptersModel } from '@/core/model/book_chapters_model';
import { HomeSectionsModel } from '@/core/model/home_sections_model';
import { chapterListAnswer, homeSectionsAnswer } from '@/core/model/testing/sample_answers';

import { median, type BenchModule, type BenchRow } from './bench_row';

const ROUNDS = 15;
const READS_PER_ROUND = 200;

/** Microseconds per call, the median of rounds; the result is kept so the work cannot be skipped. */
function timePerCall(work: () => unknown): number {
  const rounds: number[] = [];
  let kept: unknown;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < READS_PER_ROUND; i++) kept = work();
    rounds.push(Number(process.hrtime.bigint() - start) / 1000 / READS_PER_ROUND);
  }
  if (kept === undefined) throw new Error('the measured work gave nothing');
  return median(rounds);
}

function readRow(name: string, text: string, read: (json: unknown) => unknown): BenchRow {
  // Warm both paths before either is measured.
  timePerCall(() => read(JSON.parse(text)));
  timePerCall(() => JSON.parse(text));
  return {
    name,
    value: timePerCall(() => read(JSON.parse(text))),
    baseline: timePerCall(() => JSON.parse(text)),
    unit: 'µs',
    baselineName: 'JSON.parse alone',
  };
}

const recordsBench: BenchModule = async () => {
  const chapters = JSON.stringify(chapterListAnswer(101, 300));
  const sections = JSON.stringify(homeSectionsAnswer(8, 10));
  return [
    readRow('300-chapter list into records', chapters, (json) => BookChaptersModel.fromJson(json)),
    readRow('home sections (8 x 10 cards) into records', sections, (json) => HomeSectionsModel.fromJson(json)),
  ];
};

export default recordsBench;
