// Check: style sheets under src/ take their colours from the theme's --zk-* variables, so both themes keep one
// palette. Only the generated theme sheet writes colour values. Run as a script it lists every raw colour and
// fails; `npm run lint` runs it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The sheets that define the variables: the one place a colour value is written. */
export const ALLOWED = new Set(['src/application/common/themes/theme_css.css']);

// The CSS named colours; transparent, currentColor and the system colours are not a palette choice.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
    'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold ' +
    'goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
    'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey ' +
    'lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime ' +
    'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
    'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise ' +
    'palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow ' +
    'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

const COLOUR_FUNCTIONS = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)$/i;

/** Blanks a span but keeps its line breaks, so positions after it still count lines right. */
const blank = (text) => text.replace(/[^\n]/g, ' ');

/**
 * The raw colour values written in a sheet's declarations, each with its line.
 * @param {string} css
 * @returns {{ line: number, value: string }[]}
 */
export function rawColours(css) {
  // Comments, strings and url() say nothing about colour.
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, blank)
    .replace(/\burl\([^)]*\)/gi, blank);
  /** @type {{ line: number, value: string }[]} */
  const found = [];
  const lineAt = (index) => text.slice(0, index).split('\n').length;
  // A declaration's value runs from its colon to `;` or `}`; a selector's colon runs into `{` and is skipped.
  const declaration = /[\w-]+\s*:([^;{}]*)(?=[;}])/g;
  for (let d = declaration.exec(text); d; d = declaration.exec(text)) {
    const start = d.index + d[0].length - d[1].length;
    const token = /#[0-9a-f]+\b|(-{0,2}[a-z][\w-]*)(\()?/gi;
    for (let t = token.exec(d[1]); t; t = token.exec(d[1])) {
      const [whole, word, call] = t;
      const isColour = word
        ? call
          ? COLOUR_FUNCTIONS.test(word)
          : NAMED.has(word.toLowerCase())
        : [4, 5, 7, 9].includes(whole.length);
      if (isColour) found.push({ line: lineAt(start + t.index), value: word && call ? `${word}(` : whole });
    }
  }
  return found;
}

/**
 * Every raw colour in the style sheets under `root/src`, outside the allow-list, as `path:line value`.
 * @param {string} root
 * @returns {string[]}
 */
export function findRawColours(root) {
  /** @type {string[]} */
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.css')) {
        const name = relative(root, path).split(sep).join('/');
        if (ALLOWED.has(name)) continue;
        for (const { line, value } of rawColours(readFileSync(path, 'utf8'))) out.push(`${name}:${line} ${value}`);
      }
    }
  };
  walk(join(root, 'src'));
  return out.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = findRawColours(fileURLToPath(new URL('../..', import.meta.url)));
  if (found.length) {
    console.error(
      `${found.join('\n')}\n\n${found.length} raw colour value(s) in style sheets: use a var(--zk-*) of the ` +
        'theme (add a colour to the tables in common_ui/theme/zk_colors.ts, then UPDATE_THEME_CSS=1 npx vitest run theme_css).',
    );
    process.exit(1);
  }
}
