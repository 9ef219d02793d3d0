/*
 * Tries the source-tree helpers on small made-up inputs, then turns them on the real project to
 * hold it to rules about file names, README paths, platform fakes and import layers. The
 * project-wide checks gather offenders into a list and expect it to be empty, so a failure prints
 * the offending paths or names. Each of them first asserts a minimum number of files or names,
 * because a walk or pattern that found nothing would also give an empty list.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { caseClashes, exportedNames, filesBelow, PROJECT_ROOT, upwardImports } from '../sourceTree';

/**
 * Takes paths from the project root, the form filesBelow returns, so the working directory does
 * not matter.
 */
const read = (path: string) => readFileSync(join(PROJECT_ROOT, path), 'utf8');

describe('file names', () => {
  // Only the last ending is dropped before comparing: card.ts and card.tsx both become src/a/card
  // and clash, while mail.web.ts becomes src/p/mail.web and stays apart from src/p/mail.
  it.each([
    ['a component beside a plain module of the same name', ['src/a/LikeShare.tsx', 'src/a/likeShare.ts'], [['src/a/LikeShare.tsx', 'src/a/likeShare.ts']]],
    ['folders that differ by case', ['src/Cards/x.ts', 'src/cards/x.ts'], [['src/Cards/x.ts', 'src/cards/x.ts']]],
    ['one module under two endings', ['src/a/card.ts', 'src/a/card.tsx'], [['src/a/card.ts', 'src/a/card.tsx']]],
    ['platform sides and type files', ['src/p/mail.ts', 'src/p/mail.web.ts', 'src/p/mail.types.ts', 'src/p/mail.fake.ts'], []],
    ['the same name in two folders', ['src/a/records.ts', 'src/b/records.ts'], []],
  ])('%s', (_case, paths, clashes) => {
    expect(caseClashes(paths)).toEqual(clashes);
  });

  it('no two files of the project differ only by case', () => {
    const files = ['src', 'backend', 'e2e', 'scripts'].flatMap(filesBelow);
    expect(files.length).toBeGreaterThan(100);
    expect(caseClashes(files)).toEqual([]);
  });
});

describe('the README', () => {
  it('names in its Layout section only files that exist, so that a newcomer finds what it points at', () => {
    const readme = read('README.md');
    // The section runs to the next second-level heading; deeper headings stay inside it, since the
    // search needs a space right after the two signs.
    const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('\n## ', readme.indexOf('## Layout') + 1));
    // Picks up back-quoted .ts and .tsx paths that contain a slash. One without a known top folder
    // is read from src, so platform/share.web.ts becomes src/platform/share.web.ts, while e2e/x.ts
    // stays as it is.
    const named = [...layout.matchAll(/`([\w./]+\/[\w.]+\.tsx?)`/g)].map(([, path]) => (/^(src|backend|e2e|scripts)\//.test(path) ? path : `src/${path}`));
    expect(named.length).toBeGreaterThan(20);
    expect(named.filter((path) => !existsSync(join(PROJECT_ROOT, path)))).toEqual([]);
  });
});

describe('platform fakes', () => {
  it('reads the names a module exports', () => {
    const source = [
      'export const mail = {};',
      'export async function send() {}',
      "export type { MailModule, Draft as MailDraft } from './mail.types';",
      'const hidden = 1;',
      'export interface Options {}',
    ].join('\n');
    // The default sort puts capitals before small letters. A renamed export counts under its new
    // name, so MailDraft is listed and Draft is not.
    expect(exportedNames(source)).toEqual(['MailDraft', 'MailModule', 'Options', 'mail', 'send']);
  });

  it('every fake exports the names of the module it stands in for, so that a mock is one line', () => {
    const fakes = filesBelow('src/platform').filter((path) => /\.fake\.tsx?$/.test(path));
    expect(fakes.length).toBeGreaterThan(5);
    const files = new Set(filesBelow('src/platform'));
    const lacking = fakes.flatMap((fake) => {
      // For video.fake.tsx this tries video.ts, then video.tsx. A fake with neither beside it
      // yields undefined, and read then throws rather than passing over it.
      const real = ['.ts', '.tsx'].map((ending) => fake.replace(/\.fake\.tsx?$/, ending)).find((path) => files.has(path))!;
      const offered = new Set(exportedNames(read(fake)));
      // Compared one way only: a fake may export extras such as fakeVideo, but a missing name,
      // types included, is reported.
      return exportedNames(read(real)).filter((name) => !offered.has(name)).map((name) => `${fake}: ${name}`);
    });
    expect(lacking).toEqual([]);
  });
});

describe('layers', () => {
  // Each row gives an importer, its source and the expected "importer -> imported" lines.
  // Type-only imports, lazy import() and require all count.
  it.each([
    ['the core reaching into an area', 'src/core/cacheKeys.ts', "import type { CampaignRecord } from '../campaigns/records';", ['src/core/cacheKeys.ts -> src/campaigns/records']],
    ['the form kit reaching into the frame', 'src/forms/Field.tsx', "import { paramsOf } from '../app/routeParams';", ['src/forms/Field.tsx -> src/app/routeParams']],
    ['the frame loading a screen on demand', 'src/layout/Tray.tsx', "const Screen = lazy(() => import('../manager/Screen'));", ['src/layout/Tray.tsx -> src/manager/Screen']],
    ['a platform layer requiring the kit', 'src/platform/x.tsx', "const { colours } = require('../ui/theme');", ['src/platform/x.tsx -> src/ui/theme']],
    ['an area over the kits and the core', 'src/campaigns/x.ts', "import { publish } from '../core/bus';\nimport { colours } from '../ui';", []],
    ['the record types, from the bottom', 'src/platform/x.ts', "import type { AccountRecord } from '../types/account';", []],
    ['a picture kept in another folder', 'src/ui/x.tsx', "const image = require('../layout/images/play.png');", []],
    ['a neighbour in the same layer', 'src/app/x.ts', "import { Header } from '../layout/Header';", []],
  ])('%s', (_case, path, source, found) => {
    expect(upwardImports([{ path, source }])).toEqual(found);
  });

  it('no module imports from a layer above its own, but the route table its screens', () => {
    const modules = filesBelow('src')
      .filter((path) => /\.tsx?$/.test(path) && !path.includes('/__tests__/') && !path.startsWith('src/testing/'))
      .map((path) => ({ path, source: read(path) }));
    expect(modules.length).toBeGreaterThan(200);
    // The route table and its lists of screens name every screen; the build's settings and the one
    // date codec are read by the platform layers too.
    const routeTable = /^src\/app\/(routes\.tsx|\w+Screens\.ts)$/;
    // The importer keeps its ending and the imported path has none, hence routes.tsx in the
    // pattern but src/core/config in the list.
    const allowed = (importer: string, imported: string) =>
      routeTable.test(importer) || (importer.startsWith('src/platform/') && ['src/core/config', 'src/core/dates'].includes(imported));
    expect(upwardImports(modules, allowed)).toEqual([]);
  });
});
