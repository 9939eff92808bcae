// The lint step's guard on colours and font sizes: a literal colour, or a font size the theme names, outside the
// theme fails; a name from the theme passes. Its probes live in folders of their own: the import-direction test writes
// and removes probes beside them at the same time.
import { lintMessages, probeWriter } from './testing/lint_probes';

const writeProbes = probeWriter();
const writeProbe = (path: string, text: string) => writeProbes({ [path]: text });

const PAGE = 'src/ui_v3_pages/pages/__colour_probe__/probe_page.tsx';

describe('lint of colour literals and named font sizes', () => {
  it.each([
    ['a hex colour in a style', "export const style = { color: '#333333' };\n"],
    ['a short hex colour', "export const color = '#fff';\n"],
    ['a hex colour as a JSX attribute', 'export const dot = <svg fill="#FE22A9" />;\n'],
    ['an rgba() colour', "export const dim = 'rgba(0, 0, 0, 0.5)';\n"],
    ['an rgb() colour inside a shadow', "export const shadow = '0 1px 4px rgb(0, 0, 0)';\n"],
    ['an rgba() template', 'export const fade = (o: number): string => `rgba(255, 255, 255, ${o})`;\n'],
    ['a font size the theme names', 'export const style = { fontSize: 14, lineHeight: 20 };\n'],
  ])(
    'fails on %s in a page file',
    (_name, text) => {
      writeProbe(PAGE, text);
      const messages = lintMessages([PAGE])[PAGE]!;
      expect(messages.map((m) => m.ruleId)).toEqual(['no-restricted-syntax']);
      expect(messages[0]!.message).toMatch(/src\/common\/theme|appFontSize/);
    },
    60_000,
  );

  it('passes the same colours by name in a page, as literals in the theme and in tests', () => {
    const files = {
      [PAGE]:
        "import { appColorStyle } from '@/common/theme/app_color_style';\n\n" +
        "export const style = { color: appColorStyle.textColor, link: 'https://example.test/#top', fontSize: 34 };\n",
      'src/common/theme/__colour_probe__/probe_colors.ts':
        "export const probeColors = { dim: 'rgba(0, 0, 0, 0.5)', ink: '#333' };\n",
      'src/ui_v3_pages/pages/__colour_probe_test__/probe.test.ts':
        "it('draws', () => expect('#333333').toBeTruthy());\n",
    };
    Object.entries(files).forEach(([path, text]) => writeProbe(path, text));
    const messages = lintMessages(Object.keys(files));
    expect(Object.values(messages)).toEqual([[], [], []]);
  }, 60_000);
});
