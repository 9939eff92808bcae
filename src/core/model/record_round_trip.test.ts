/*
 * Reads each sample answer into its record and writes it back, expecting the identical JSON text
 * and no logged diagnostic. A sample must therefore hold its keys in the very order in which the
 * record writes them.
 */
import { SAMPLE_ANSWERS } from './testing/sample_answers';

describe('every record family round-trips a valid answer', () => {
  let diagnostics: jest.SpyInstance;
  beforeEach(() => {
    diagnostics = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => diagnostics.mockRestore());

  it.each(SAMPLE_ANSWERS.map((sample) => [sample.name, sample] as const))('%s', (_, { family, answer }) => {
    const written = family.fromJson(answer).toJson();
    // Same keys in the same order, same values: compare the JSON texts.
    expect(JSON.stringify(written)).toBe(JSON.stringify(answer));
    // stringify calls the record's own toJson, so the second pass needs no explicit call.
    expect(JSON.stringify(family.fromJson(JSON.parse(JSON.stringify(written))))).toBe(JSON.stringify(answer));
    expect(diagnostics).not.toHaveBeenCalled();
  });
});
