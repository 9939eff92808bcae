// The lint step's guard on the direction of imports among src/ files, run on small probe files written into src/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The rules that report on the file, as the lint step runs them (its own config, the project's resolver). */
function lintRules(file: string): (string | null)[] {
  const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'eslint'), ['--format', 'json', file], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null }[] }[];
  return result.messages.map((message) => message.ruleId);
}

interface Probe {
  files: Record<string, string>;
  linted: string;
  rule: string;
}

const probes: [string, Probe][] = [
  [
    'two files importing each other',
    {
      files: {
        'src/common/__probe__/probe_a.ts': "import { b } from './probe_b';\nexport const a = (): number => b + 1;\n",
        'src/common/__probe__/probe_b.ts': "import { a } from './probe_a';\nexport const b = 1;\nexport const c = a;\n",
      },
      linted: 'src/common/__probe__/probe_a.ts',
      rule: 'import/no-cycle',
    },
  ],
  [
    'a loop of three through the alias and a dynamic import',
    {
      files: {
        'src/common/__probe__/probe_a.ts': "import { b } from '@/common/__probe__/probe_b';\nexport const a = b;\n",
        'src/common/__probe__/probe_b.ts': "import { c } from './probe_c';\nexport const b = c;\n",
        'src/common/__probe__/probe_c.ts': "export const c = 1;\nexport const load = () => import('./probe_a');\n",
      },
      linted: 'src/common/__probe__/probe_c.ts',
      rule: 'import/no-cycle',
    },
  ],
  [
    'the core importing the service',
    {
      files: {
        'src/core/__probe__/probe_a.ts':
          "import { GlobalService } from '@/service/global_service';\nexport const a = GlobalService;\n",
      },
      linted: 'src/core/__probe__/probe_a.ts',
      rule: 'import/no-restricted-paths',
    },
  ],
];

describe('lint of the import direction', () => {
  const folders = ['src/common/__probe__', 'src/core/__probe__'].map((folder) => join(ROOT, folder));
  afterEach(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it.each(probes)(
    'fails on %s',
    (_name, { files, linted, rule }) => {
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(join(ROOT, path, '..'), { recursive: true });
        writeFileSync(join(ROOT, path), text);
      }
      expect(lintRules(linted)).toContain(rule);
    },
    60_000,
  );

  it('passes the service, which imports the core', () => {
    expect(lintRules('src/service/global_service.ts')).toEqual([]);
  }, 60_000);
});
