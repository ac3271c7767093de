// Writes the glyphs the app draws as SVG paths, read from the icon set's own font, so that no
// font is loaded and every glyph is there in the first frame. src/ui/glyphs/first.ts holds
// those the start can show, which come with it; src/ui/glyphs/later.ts the rest, which the
// web fetches after the start. A glyph the app starts drawing goes into one of the lists
// below; then `npm run glyphs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse, type PathCommand } from 'opentype.js';
import { format, resolveConfig } from 'prettier';

/** The tab bar, the search list and its cards, the back control, the failure and empty views. */
const FIRST = [
  'search',
  'search-outline',
  'heart',
  'heart-outline',
  'calendar',
  'calendar-outline',
  'chatbubbles',
  'chatbubbles-outline',
  'person',
  'person-outline',
  'options-outline',
  'star',
  'image-outline',
  'sad-outline',
  'cloud-offline-outline',
  'arrow-back',
];

const LATER = [
  'add',
  'arrow-forward',
  'bed-outline',
  'card-outline',
  'chatbox-outline',
  'chatbubble-ellipses-outline',
  'chatbubble-outline',
  'checkbox',
  'checkmark-circle',
  'checkmark-circle-outline',
  'chevron-back',
  'chevron-forward',
  'close',
  'close-circle-outline',
  'cloudy',
  'document-text-outline',
  'ellipse-outline',
  'flag-outline',
  'home-outline',
  'images-outline',
  'lock-closed-outline',
  'log-out-outline',
  'notifications',
  'notifications-off-outline',
  'notifications-outline',
  'open-outline',
  'partly-sunny',
  'person-circle-outline',
  'pricetag-outline',
  'radio-button-off',
  'radio-button-on',
  'rainy',
  'remove',
  'send',
  'share-outline',
  'shield-checkmark',
  'shield-checkmark-outline',
  'snow',
  'square-outline',
  'star-outline',
  'sunny',
  'thunderstorm',
  'water-outline',
];

const repo = join(__dirname, '..');
const vendor = join(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const file = readFileSync(join(vendor, 'Fonts/Ionicons.ttf'));
const font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
const codes = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<
  string,
  number
>;

// The set is drawn on a 512-unit square whose bottom edge lies 64 units below the baseline.
// The paths halve its units: nothing visible is lost at any size the app draws, and the
// start carries less.
const TOP = 448;
const SCALE = 2;

const joined = (values: number[]) =>
  values.map((v, i) => (i > 0 && v >= 0 ? ` ${v}` : String(v))).join('');

/** A glyph's outline as a compact path: relative moves, integer units, y pointing down. */
function pathOf(commands: PathCommand[]): string {
  let out = '';
  let [x, y, startX, startY] = [0, 0, 0, 0];
  // The last curve's control point, for the shorthand of a curve that mirrors it.
  let control: [number, number] | null = null;
  const at = (px: number, py: number) => [Math.round(px / SCALE), Math.round((TOP - py) / SCALE)];
  let last = '';
  // A command repeated needs its letter only once.
  const emit = (op: string, values: number[]) => {
    const text = joined(values);
    out += op === last && op !== 'm' ? (text.startsWith('-') ? text : ` ${text}`) : op + text;
    last = op;
  };
  for (const c of commands) {
    if (c.type === 'Z') {
      out += 'z';
      last = 'z';
      [x, y, control] = [startX, startY, null];
      continue;
    }
    const [nx, ny] = at(c.x, c.y);
    if (c.type === 'M') {
      emit('m', [nx - x, ny - y]);
      [x, y, startX, startY, control] = [nx, ny, nx, ny, null];
      continue;
    }
    if (nx === x && ny === y) continue;
    if (c.type === 'Q') {
      const [cx, cy] = at(c.x1, c.y1);
      const straight = (cx === x && cy === y) || (cx === nx && cy === ny);
      if (!straight) {
        if (control && cx === 2 * x - control[0] && cy === 2 * y - control[1]) {
          emit('t', [nx - x, ny - y]);
        } else {
          emit('q', [cx - x, cy - y, nx - x, ny - y]);
        }
        [x, y, control] = [nx, ny, [cx, cy]];
        continue;
      }
    } else if (c.type !== 'L') {
      throw new Error(`unexpected ${c.type} in the icon font`);
    }
    if (ny === y) emit('h', [nx - x]);
    else if (nx === x) emit('v', [ny - y]);
    else emit('l', [nx - x, ny - y]);
    [x, y, control] = [nx, ny, null];
  }
  return out;
}

async function write(name: string, constant: string, glyphs: string[]): Promise<void> {
  const entries = glyphs.map((glyph) => {
    if (!(glyph in codes)) throw new Error(`the icon set has no glyph "${glyph}"`);
    const outline = font.charToGlyph(String.fromCodePoint(codes[glyph])).path.commands;
    return `  '${glyph}': '${pathOf(outline)}',`;
  });
  const path = join(repo, 'src/ui/glyphs', name);
  const source = [
    '// Written by scripts/glyphs.ts from the icon set’s font (`npm run glyphs`); do not edit.',
    `export const ${constant} = {`,
    ...entries,
    '} as const;',
    '',
  ].join('\n');
  const options = await resolveConfig(path);
  writeFileSync(path, await format(source, { ...options, filepath: path }));
  console.log(`${path}: ${glyphs.length} glyphs, ${source.length} bytes`);
}

void (async () => {
  await write('first.ts', 'FIRST_GLYPHS', FIRST);
  await write('later.ts', 'LATER_GLYPHS', LATER);
})();
