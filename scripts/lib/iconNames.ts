import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { projectRoot } from './run';

// Which Material Community glyphs the app draws, found in its sources: the bundle carries only
// those. Names are read with the type checker, so a name reaches an icon however it travels
// (a table field, a ternary, a prop), and a name built at run time is refused, never guessed.

export const GLYPH_FILE = 'src/core/ui/icons/glyphs.ts';
const ICON_MODULE = 'src/core/ui/icons/MaterialCommunityIcons.tsx';
const FULL_GLYPH_MAP = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

/**
 * The bundled sources of the libraries that draw glyphs by name (paper's checkbox, text field,
 * back action and menus, the date picker's arrows and pencil). Every string in them that names a
 * glyph is kept: a few dozen, some of them no icon at all, which costs bytes but never a "?".
 */
const LIBRARY_SOURCES = ['node_modules/react-native-paper/src', 'node_modules/react-native-paper-dates/lib/module'];

export interface IconScan {
  /** Each glyph name the code hands an icon, with the places it is written ("file:line"). */
  names: Map<string, string[]>;
  /** Places that hand an icon a name the type checker cannot list: text built at run time. */
  unlisted: string[];
}

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(join(projectRoot, FULL_GLYPH_MAP), 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(path, keep);
    return entry.isFile() && keep(entry.name) ? [path] : [];
  });
}

const isAppSource = (name: string) => /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name);

/** The app's source files (tests left out), absolute. */
export function appSourceFiles(): string[] {
  return sourceFiles(join(projectRoot, 'src'), isAppSource);
}

/**
 * A program over the app's sources with the project's compiler options; `extra` adds files that
 * exist only in memory (absolute path to text), checked as if they were part of the app.
 */
export function iconProgram(extra: Record<string, string> = {}): ts.Program {
  const configPath = join(projectRoot, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(configPath, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.json could not be read');
  const host = ts.createCompilerHost(config.options);
  const { fileExists, readFile, getSourceFile } = host;
  host.fileExists = (file) => file in extra || fileExists.call(host, file);
  host.readFile = (file) => extra[file] ?? readFile.call(host, file);
  host.getSourceFile = (file, language, onError, create) => {
    const text = extra[file];
    return text === undefined
      ? getSourceFile.call(host, file, language, onError, create)
      : ts.createSourceFile(file, text, language, true, ts.ScriptKind.TSX);
  };
  const declarations = sourceFiles(join(projectRoot, 'src'), (name) => name.endsWith('.d.ts'));
  return ts.createProgram([...appSourceFiles(), ...declarations, ...Object.keys(extra)], config.options, host);
}

/** The members of a type, `undefined` and `null` left out. */
function members(type: ts.Type): ts.Type[] {
  const all = type.isUnion() ? type.types : [type];
  return all.filter((t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)));
}

const sameMembers = (a: readonly ts.Type[], b: readonly ts.Type[]) =>
  a.length === b.length && a.every((t) => b.includes(t));

function exportedType(checker: ts.TypeChecker, file: ts.SourceFile | undefined, name: string): ts.Type {
  const moduleSymbol = file && checker.getSymbolAtLocation(file);
  const symbol = moduleSymbol && checker.getExportsOfModule(moduleSymbol).find((s) => s.name === name);
  if (!symbol) throw new Error(`${name} is not exported where the icon scan looks for it`);
  return checker.getDeclaredTypeOfSymbol(symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol);
}

const PAPER_ICON = '/react-native-paper/lib/typescript/components/Icon.d.ts';

/** The types of the places that take a glyph name: our icon's `name` and paper's icon sources. */
function iconSlots(program: ts.Program): { iconName: ts.Type[]; iconSource: ts.Type[] } {
  const checker = program.getTypeChecker();
  const paperIcon = program.getSourceFiles().find((f) => f.fileName.endsWith(PAPER_ICON));
  return {
    iconName: members(exportedType(checker, program.getSourceFile(join(projectRoot, ICON_MODULE)), 'IconName')),
    iconSource: members(exportedType(checker, paperIcon, 'IconSource')),
  };
}

/** Finds the glyph names that the given files of `program` hand to icons. */
export function scanIconNames(program: ts.Program, files: readonly string[]): IconScan {
  const checker = program.getTypeChecker();
  const slots = iconSlots(program);
  const found = new Map<string, Set<string>>();
  const unlisted: string[] = [];
  const place = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(projectRoot, file.fileName)}:${line + 1}`;
  };
  const add = (name: string, node: ts.Node) => {
    found.set(name, (found.get(name) ?? new Set()).add(place(node)));
  };
  const isSlotType = (node: ts.Expression) => {
    const contextual = checker.getContextualType(node);
    const wanted = contextual ? members(contextual) : [];
    return sameMembers(wanted, slots.iconName) || sameMembers(wanted, slots.iconSource);
  };
  // Paper's <Icon> types its `source` as `any`, so that one is known by where it is declared.
  const isIconSourceProp = (attribute: ts.JsxAttribute) => {
    if (attribute.name.getText() !== 'source') return false;
    const props = checker.getContextualType(attribute.parent);
    const declared = props && checker.getPropertyOfType(props, 'source');
    return declared?.declarations?.some((d) => d.getSourceFile().fileName.endsWith(PAPER_ICON)) ?? false;
  };

  const attribute = (node: ts.JsxAttribute): void => {
    const value = node.initializer;
    const expression = value && ts.isJsxExpression(value) ? value.expression : value;
    if (!expression || !(isIconSourceProp(node) || isSlotType(expression))) return;
    if (ts.isStringLiteral(expression)) {
      add(expression.text, node);
      return;
    }
    const given = members(checker.getTypeAtLocation(expression));
    // A value typed as the icon names was checked where it was written; other literal types (a
    // ternary, an `as const` table) are listed here; plain text or `any` is built at run time.
    if (sameMembers(given, slots.iconName)) return;
    for (const type of given) {
      if (type.isStringLiteral()) add(type.value, node);
      else if (type.flags & (ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral | ts.TypeFlags.StringMapping | ts.TypeFlags.Any)) {
        unlisted.push(place(node));
      }
    }
  };

  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node)) attribute(node);
    else if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && isSlotType(node)) add(node.text, node);
    ts.forEachChild(node, visit);
  };
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`${file} is not part of the program`);
    visit(source);
  }
  return { names: new Map([...found].map(([name, places]) => [name, [...places]])), unlisted: [...new Set(unlisted)] };
}

/** Every string in the libraries' bundled sources that names a glyph. */
export function libraryIconNames(glyphs: Record<string, number> = fullGlyphMap()): string[] {
  const found = new Set<string>();
  for (const dir of LIBRARY_SOURCES) {
    for (const file of sourceFiles(join(projectRoot, dir), (name) => /\.(tsx?|jsx?)$/.test(name) && !/\.(test|d)\./.test(name))) {
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node): void => {
        if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && Object.hasOwn(glyphs, node.text)) {
          found.add(node.text);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return [...found];
}

/** The glyph file for `names`: each name with its code point, sorted. Unknown names fail. */
export function renderGlyphFile(names: Iterable<string>, glyphs: Record<string, number> = fullGlyphMap()): string {
  const sorted = [...new Set(names)].sort();
  const unknown = sorted.filter((name) => !Object.hasOwn(glyphs, name));
  if (unknown.length > 0) throw new Error(`Not Material Community icons: ${unknown.join(', ')}`);
  const entries = sorted.map((name) => `  '${name}': ${glyphs[name]},`).join('\n');
  return `// Generated by \`npm run icons\` (scripts/generate-icons.ts); do not edit.
// The Material Community glyphs the app and its libraries draw: the rest of the font's map stays out of the bundle.
export const glyphMap = {
${entries}
} as const;
`;
}

/** Scans the app and its libraries; fails on a name built at run time. */
export function appIconNames(program: ts.Program = iconProgram()): string[] {
  const scan = scanIconNames(program, appSourceFiles());
  if (scan.unlisted.length > 0) {
    throw new Error(`Icon names built at run time (write each name as a literal): ${scan.unlisted.join(', ')}`);
  }
  return [...scan.names.keys(), ...libraryIconNames()];
}
