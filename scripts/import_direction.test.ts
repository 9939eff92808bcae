// The lint step's guard on the direction of imports among src/ files, run on small probe files written into src/.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { lintRules, probeWriter, ROOT } from './testing/lint_probes';

const writeProbes = probeWriter();

// Each folder of a layer, importing a module of the layer right above it.
const upImports: [folder: string, module: string][] = [
  ['rapid_development_kit', '@/base/debug_log'],
  ['base', '@/config/app_config'],
  ['platform', '@/core/error/core_error'],
  ['config', '@/news/utils/events_uploader'],
  ['core', '@/service/global_service'],
  ['news', '@/service/global_service'],
  ['service', '@/common/theme/app_color_style'],
  ['common', '@/ui_v3_splash_page/splash_deps'],
  ['common/theme', '@/common/navigation/navigation_service'],
  ['common/navigation', '@/common/widgets/toast_util'],
  ['common/widgets', '@/common/pages/use_page_logic'],
  ['common/pages', '@/common/dialogs/dialog_route'],
  ['common/dialogs', '@/common/reader/reader_payment'],
  ['ui_v3_pages', '@/app/app_routes'],
  ['ui_v3_splash_page', '@/app/app_wiring'],
];

describe('lint of the import direction', () => {
  it('fails on an import up a layer in every zone, and passes the same import down', () => {
    const probe = (folder: string) => `src/${folder}/__probe__/probe_up.ts`;
    writeProbes(
      Object.fromEntries(
        upImports.map(([folder, module]) => [
          probe(folder),
          `import * as up from '${module}';\nexport const a = up;\n`,
        ]),
      ),
    );
    writeProbes({
      'src/app/__probe__/probe_down.ts': "import * as down from '@/base/debug_log';\nexport const a = down;\n",
    });
    const rules = lintRules([...upImports.map(([folder]) => probe(folder)), 'src/app/__probe__/probe_down.ts']);
    const failing = upImports.filter(([folder]) => rules[probe(folder)]?.includes('import/no-restricted-paths'));
    expect(failing).toEqual(upImports);
    expect(rules['src/app/__probe__/probe_down.ts']).toEqual([]);
  }, 60_000);

  it('refuses the global service in a view, and lets its controller and tests have it', () => {
    const use = "import { GlobalService } from '@/service/global_service';\nexport const a = GlobalService;\n";
    const files = {
      'src/ui_v3_pages/__probe__/probe_view.tsx': use,
      'src/common/__probe__/probe_widget.tsx': use,
      'src/ui_v3_pages/__probe__/probe_page_logic.ts': use,
      'src/ui_v3_pages/__probe__/probe_view.test.tsx': use,
    };
    writeProbes(files);
    const rules = lintRules(Object.keys(files));
    expect(Object.keys(files).map((file) => rules[file]?.includes('no-restricted-imports'))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  }, 60_000);

  it.each<[string, Record<string, string>, string]>([
    [
      'two files importing each other',
      {
        'src/common/__probe__/probe_a.ts': "import { b } from './probe_b';\nexport const a = (): number => b + 1;\n",
        'src/common/__probe__/probe_b.ts': "import { a } from './probe_a';\nexport const b = 1;\nexport const c = a;\n",
      },
      'src/common/__probe__/probe_a.ts',
    ],
    [
      'a loop of three through the alias and a dynamic import',
      {
        'src/common/__probe__/probe_a.ts': "import { b } from '@/common/__probe__/probe_b';\nexport const a = b;\n",
        'src/common/__probe__/probe_b.ts': "import { c } from './probe_c';\nexport const b = c;\n",
        'src/common/__probe__/probe_c.ts': "export const c = 1;\nexport const load = () => import('./probe_a');\n",
      },
      'src/common/__probe__/probe_c.ts',
    ],
    [
      // The web build takes probe_c.web.ts, which closes no loop; the phones take probe_c.native.ts, which does.
      'a loop that only the phones build, through a phone file',
      {
        'src/common/__probe__/probe_b.ts': "import { c } from './probe_c';\nexport const b = c;\n",
        'src/common/__probe__/probe_c.ts': 'export const c = 1;\n',
        'src/common/__probe__/probe_c.web.ts': 'export const c = 2;\n',
        'src/common/__probe__/probe_c.native.ts':
          "import { b } from '@/common/__probe__/probe_b';\nexport const c = (): number => b;\n",
      },
      'src/common/__probe__/probe_c.native.ts',
    ],
    [
      // The phones take probe_c.ts, which the web build replaces by probe_c.web.ts: no phone file, yet a loop.
      'a loop that only the phones build, through a file the web build replaces',
      {
        'src/common/__probe__/probe_b.ts': "import { c } from './probe_c';\nexport const b = c;\n",
        'src/common/__probe__/probe_c.ts': "export const c = 1;\nexport const load = () => import('./probe_b');\n",
        'src/common/__probe__/probe_c.web.ts': 'export const c = 2;\n',
      },
      'src/common/__probe__/probe_c.ts',
    ],
  ])(
    'fails on %s',
    (_name, files, linted) => {
      writeProbes(files);
      expect(lintRules([linted])[linted]).toContain('import/no-cycle');
    },
    60_000,
  );

  it('fails on a file of src/ in no layer, in a new folder or beside main.tsx', () => {
    const unlayered = ['src/__probe__/probe.ts', 'src/__probe_main__.ts'];
    writeProbes({ [unlayered[0]!]: "import * as up from '@/app/app_routes';\nexport const a = up;\n" });
    writeFileSync(join(ROOT, unlayered[1]!), 'export const a = 1;\n');
    try {
      const rules = lintRules(unlayered);
      expect(unlayered.filter((file) => rules[file]?.includes('no-restricted-syntax'))).toEqual(unlayered);
    } finally {
      rmSync(join(ROOT, unlayered[1]!), { force: true });
    }
  }, 60_000);

  it('passes the service, which imports the core, and the start, which imports every layer', () => {
    expect(lintRules(['src/service/global_service.ts', 'src/app/app_wiring.ts'])).toEqual({
      'src/service/global_service.ts': [],
      'src/app/app_wiring.ts': [],
    });
  }, 60_000);
});
