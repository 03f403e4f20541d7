/*
 * Tests the icon scan from two sides: small in-memory components show which names it finds or
 * refuses, and the committed glyph file must equal what a fresh scan renders. One program, built
 * before the tests, holds the app and the cases together, and a scan covers just the files passed
 * to it. The last two tests need no program, as they read the libraries' sources and the font's
 * map directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type ts from 'typescript';

import { appSourceFiles, GLYPH_FILE, iconProgram, libraryIconNames, renderGlyphFile, scanIconNames } from './lib/iconNames';
import { projectRoot } from './lib/run';

// Each case is a small screen file, checked in one program with the app so that paper's and the
// icon font's own types apply: [what, component body, names found, places refused].
const CASES: [string, string, string[], number][] = [
  ['our icon with a literal name', 'return <MaterialCommunityIcons name="pencil" />;', ['pencil'], 0],
  ["paper's icon button", 'return <IconButton icon="delete" />;', ['delete'], 0],
  ['both sides of a ternary', "return <TextInput.Icon icon={flag ? 'eye-off' : 'eye'} />;", ['eye', 'eye-off'], 0],
  ["paper's Icon, whose source is typed any", 'return <Icon source="note-text" size={1} />;', ['note-text'], 0],
  [
    'a table field typed as an icon name',
    "const rows: { icon: IconName }[] = [{ icon: 'home' }];\n  return <>{rows.map((r) => <Button key={r.icon} icon={r.icon}>x</Button>)}</>;",
    ['home'],
    0,
  ],
  ['an `as const` table', "const ICONS = { back: 'arrow-left' } as const;\n  return <IconButton icon={ICONS.back} />;", ['arrow-left'], 0],
  ['a label that happens to be a glyph name', 'return <Button accessibilityLabel="phone" icon="plus">Call</Button>;', ['plus'], 0],
  ['a picture instead of a name', "return <IconButton icon={{ uri: 'https://tavoria.example/a.png' }} />;", [], 0],
  ['a name built at run time', 'return <IconButton icon={`chevron-${side}`} />;', [], 1],
  ['text typed only as string', 'const name: string = side;\n  return <TextInput.Icon icon={name} />;', [], 1],
  ['a value typed any', 'return <Icon source={anything} size={1} />;', [], 1],
];

/**
 * Nothing is written at these paths: iconProgram serves the text from memory. They lie under src
 * so that imports are looked up as for app code; case 0 is src/iconCase0.tsx.
 */
const fixture = (index: number) => join(projectRoot, 'src', `iconCase${index}.tsx`);
const fixtureText = (body: string) => `import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Button, Icon, IconButton, TextInput } from 'react-native-paper';

import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';

declare const flag: boolean;
declare const side: string;
declare const anything: any;

export function Case() {
  ${body}
}
`;

describe('the icon subset', () => {
  let program: ts.Program;
  beforeAll(() => {
    program = iconProgram(Object.fromEntries(CASES.map(([, body], i) => [fixture(i), fixtureText(body)])));
  }, 120_000);

  it('is the file the generator writes now (run `npm run icons` after naming a new icon)', () => {
    const scan = scanIconNames(program, appSourceFiles());
    // Comes first so that a name built at run time is reported by its file and line, not as a
    // mismatch of the whole text.
    expect(scan.unlisted).toEqual([]);
    const committed = readFileSync(join(projectRoot, GLYPH_FILE), 'utf8');
    // The renderer sorts and removes duplicates, so the order of the two lists is free, but a
    // leftover glyph fails just as a missing one does.
    expect(committed).toBe(renderGlyphFile([...scan.names.keys(), ...libraryIconNames()]));
  });

  it.each(CASES.map((c, i) => [...c, i] as const))('%s', (_what, _body, names, refused, index) => {
    const scan = scanIconNames(program, [fixture(index)]);
    // Sorted before comparing, so a case lists its names alphabetically: `eye` before `eye-off`,
    // though the ternary writes them the other way round.
    expect([...scan.names.keys()].sort()).toEqual(names);
    expect(scan.unlisted).toHaveLength(refused);
  });

  it("keeps the glyphs react-native-paper and the date picker draw by themselves", () => {
    expect(libraryIconNames()).toEqual(
      expect.arrayContaining(['checkbox-marked', 'checkbox-blank-outline', 'arrow-left', 'close', 'magnify', 'calendar', 'pencil-outline', 'chevron-left', 'chevron-right', 'menu-down']),
    );
  });

  it('refuses a name the font does not have', () => {
    // One unknown name fails the whole file, even beside a valid one such as `home`.
    expect(() => renderGlyphFile(['home', 'hom'])).toThrow('Not Material Community icons: hom');
  });
});
