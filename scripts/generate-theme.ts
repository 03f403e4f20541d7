import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './lib/run';
import { renderSchemeFile, SCHEME_FILE } from './lib/themeScheme';

// Writes the app's colour scheme, computed from its seed, into a source file of the app.
writeFileSync(join(projectRoot, SCHEME_FILE), renderSchemeFile());
console.log(`theme: wrote ${SCHEME_FILE}`);
