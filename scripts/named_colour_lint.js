// Lint selectors that flag a colour literal equal to a named colour (ColorRes and the default
// text colour), however it is spelled: '#fff', '#FFFFFFFF', 'white', 'rgb(255, 255, 255)'.
// The names are read from their source files, so a new name is held from the day it is added.
const fs = require('fs');
const path = require('path');

const src = (file) => fs.readFileSync(path.join(__dirname, '..', file), 'utf8');

function namedColours() {
  const res = src('src/common/app_resrouce.ts').match(
    /export const ColorRes = \{([\s\S]*?)\} as const;/,
  );
  const text = src('src/common/global_util.tsx').match(
    /export const defaultTextColor = '([^']+)';/,
  );
  const pairs = [...(res?.[1] ?? '').matchAll(/^\s+(\w+): '([^']+)',$/gm)].map((m) => [
    `ColorRes.${m[1]}`,
    m[2],
  ]);
  if (pairs.length === 0 || !text)
    throw new Error('named_colour_lint: the colour names were not found');
  return [...pairs, ['defaultTextColor', text[1]]];
}

const num = (n) => `\\s*0*${n}\\s*`;
const alpha = (a) =>
  a >= 1 ? '\\s*1(?:\\.0*)?\\s*' : `\\s*0?${String(a).replace(/^0\./, '\\.')}0*\\s*`;

/** A case-blind regex source for every spelling of one colour value. */
function spellings(value) {
  const v = value.replace(/\s/g, '').toLowerCase();
  let r, g, b, a;
  let m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(v);
  if (m) [r, g, b, a] = [...m.slice(1).map((x) => parseInt(x, 16)), 1];
  else if ((m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(v)))
    [r, g, b, a] = m.slice(1).map(Number);
  else throw new Error(`named_colour_lint: cannot read the colour ${value}`);
  const forms = [`rgba\\(${num(r)},${num(g)},${num(b)},${alpha(a)}\\)`];
  if (a === 1) {
    const hex = [r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('');
    forms.push(`#${hex}(?:ff)?`, `rgb\\(${num(r)},${num(g)},${num(b)}\\)`);
    if (hex.split('').every((c, i) => i % 2 === 0 || c === hex[i - 1])) {
      forms.push(`#${hex[0]}${hex[2]}${hex[4]}f?`);
    }
    if (hex === 'ffffff') forms.push('white');
    if (hex === '000000') forms.push('black');
  }
  return `^(?:${forms.join('|')})$`;
}

/** no-restricted-syntax entries: one per colour value, naming what to write instead. */
function namedColourRules() {
  const byValue = new Map();
  for (const [name, value] of namedColours()) {
    const key = spellings(value);
    byValue.set(key, [...(byValue.get(key) ?? []), name]);
  }
  // The definitions themselves are the one place the values are written.
  const notDefinition = ':not(VariableDeclarator[id.name=/^(ColorRes|defaultTextColor)$/] *)';
  return [...byValue].flatMap(([re, names]) => {
    const message = `This colour has a name: write ${names.join(' or ')}.`;
    return [
      { selector: `Literal[value=/${re}/i]${notDefinition}`, message },
      {
        selector: `TemplateLiteral[expressions.length=0] > TemplateElement[value.cooked=/${re}/i]${notDefinition}`,
        message,
      },
    ];
  });
}

module.exports = { namedColourRules };
