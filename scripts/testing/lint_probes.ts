// The lint tests write small probe files into src/ and read what the lint step reports on them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

export interface LintMessage {
  ruleId: string | null;
  message: string;
}

/** The messages of each file, as the lint step reports them (its own config, the project's resolver). */
export function lintMessages(files: string[]): Record<string, LintMessage[]> {
  const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'eslint'), ['--format', 'json', ...files], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const results = JSON.parse(run.stdout) as { filePath: string; messages: LintMessage[] }[];
  return Object.fromEntries(results.map((result) => [result.filePath.slice(ROOT.length + 1), result.messages]));
}

/** The rules that report on each file. */
export function lintRules(files: string[]): Record<string, (string | null)[]> {
  return Object.fromEntries(
    Object.entries(lintMessages(files)).map(([file, messages]) => [file, messages.map((m) => m.ruleId)]),
  );
}

/** Writes probes by path; their folders go after each test of the file that asked for the writer. */
export function probeWriter(): (files: Record<string, string>) => void {
  const written = new Set<string>();
  afterEach(() => {
    written.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
    written.clear();
  });
  return (files) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(ROOT, dirname(path)), { recursive: true });
      writeFileSync(join(ROOT, path), text);
      written.add(join(ROOT, dirname(path)));
    }
  };
}
