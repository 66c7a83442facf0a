/*
 * Checks iconsImported on three small files written to a fresh temporary directory, because the
 * function reads its input from disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { iconsImported } from './chunk_groups';

let dir: string | null = null;

afterEach(() => {
  if (dir !== null) rmSync(dir, { recursive: true });
  dir = null;
});

it('names the icon modules that files import, by module or by component, and nothing else', () => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-icons-'));
  const screen = join(dir, 'screen.tsx');
  const control = join(dir, 'control.tsx');
  const sheet = join(dir, 'sheet.css');
  // The third import has a source outside the icon set, so lineIcon must add no name.
  writeFileSync(
    screen,
    [
      "import * as bellDrawing from 'lucide-react/icons/bell';",
      "import * as fingerprintPattern from 'lucide-react/icons/fingerprint-pattern';",
      "import { lineIcon } from '@/platform/ui/icons';",
    ].join('\n'),
  );
  // An aliased component counts under its exported name, so SquareUserRound as Member gives
  // square-user-round. The comma after X leaves an empty entry, which must be skipped.
  writeFileSync(
    control,
    "import {\n  ChevronDown,\n  SquareUserRound as Member,\n  X,\n} from 'lucide-react';\nimport type { LucideProps } from 'lucide-react/dist/lucide-react';\n",
  );
  // Stylesheets are passed over by their extension, so house must stay out of the result.
  writeFileSync(sheet, "@import 'lucide-react/icons/house';");
  expect([...iconsImported([screen, control, sheet])].sort()).toEqual([
    'bell',
    'chevron-down',
    'fingerprint-pattern',
    'square-user-round',
    'x',
  ]);
});
