import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { noInlineLook } from './inline_look_rule.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
const property = (name) => ({ messageId: 'property', data: { name } });
const textStyle = { messageId: 'textStyle' };

tester.run('no-inline-look', noInlineLook, {
  valid: [
    // Geometry computed at run time.
    'const a = <div style={{ height: h(20), bottom: h(labels.high.bottom), opacity: on ? 1 : 0.3 }} />;',
    // A look the caller passes in, or a colour that comes from data.
    'const a = <span style={{ ...textStyleCss(props.style), color: l.color(), background: level.color.css }} />;',
    'const a = <span style={textStyleCss(style)} />;',
    // A colour value for a canvas or chart is not a style.
    'const series = { stroke: ZKColors.primary.css };',
    'const a = <Chart color={ZKColors.secondaryText} />;',
    // A variable look on a look property.
    'const a = <span style={{ color: colour }} />;',
  ],
  invalid: [
    { code: 'const a = <span style={textStyleCss(ZKTextStyles.normal14)} />;', errors: [textStyle] },
    {
      code: 'const a = <span style={{ ...textStyleCss(TextStyleExtension.primaryColor(ZKTextStyles.bold14)), flex: 1 }} />;',
      errors: [textStyle],
    },
    // Kept in a variable first, or as a kit widget's default.
    { code: 'const secondary = textStyleCss(copyWithColor(ZKTextStyles.normal12, c));', errors: [textStyle] },
    { code: 'const a = <b style={textStyleCss(style ?? ZKTextStyles.bold14)} />;', errors: [textStyle] },
    {
      code: "const a = <div style={{ color: ZKColors.primary.css, background: '#fff', fontWeight: 700, 'lineHeight': 1.2 }} />;",
      errors: [property('color'), property('background'), property('fontWeight'), property('lineHeight')],
    },
    // A choice between constants is still constant: a class per state.
    {
      code: 'const a = <i style={{ background: (online ? ZKColors.green : ZKColors.red).css, borderColor: on ? `#000` : ZKColors.color(1, 2).css }} />;',
      errors: [property('background'), property('borderColor')],
    },
  ],
});

describe("the project's lint config", () => {
  it("holds the rule for the app's views, and leaves their tests alone", async () => {
    const { ESLint } = await import('eslint');
    const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });
    const code = "export const A = () => <span style={{ color: '#333' }} />;\n";
    const rules = async (filePath) => (await eslint.lintText(code, { filePath }))[0].messages.map((m) => m.ruleId);
    expect(await rules('src/application/home/example_page.tsx')).toContain('look/no-inline-look');
    expect(await rules('src/application/home/example_page.test.tsx')).not.toContain('look/no-inline-look');
  }, 60_000);
});
