/*
 * Guards the committed colour scheme: its file must match the generator's text, and both its
 * values and the app theme's colours must match those computed from SEED_COLOR.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appTheme } from '@/core/ui/theme';
import { schemeColors, SEED_COLOR } from '@/core/ui/themeColors';

import { projectRoot } from './lib/run';
import { renderSchemeFile, SCHEME_FILE, schemeFromSeed } from './lib/themeScheme';

describe('the committed colour scheme', () => {
  it('is the file the generator writes now (run `npm run theme` after changing the seed or the maths)', () => {
    // Compared as exact text, so spacing and line ends count too.
    expect(readFileSync(join(projectRoot, SCHEME_FILE), 'utf8')).toBe(renderSchemeFile());
  });

  it('holds what the colour utilities compute from the seed, and the app theme uses it', () => {
    expect(schemeColors).toEqual(schemeFromSeed(SEED_COLOR));
    expect(appTheme.colors).toEqual(schemeFromSeed(SEED_COLOR));
  });
});
