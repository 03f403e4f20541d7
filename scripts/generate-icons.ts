import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appIconNames, GLYPH_FILE, renderGlyphFile } from './lib/iconNames';
import { projectRoot } from './lib/run';

// Writes the glyphs the app and its libraries draw into a source file of the app.
const names = appIconNames();
writeFileSync(join(projectRoot, GLYPH_FILE), renderGlyphFile(names));
console.log(`icons: wrote ${GLYPH_FILE} (${new Set(names).size} glyphs)`);
