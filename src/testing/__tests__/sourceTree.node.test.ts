import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { caseClashes, exportedNames, filesBelow, PROJECT_ROOT } from '../sourceTree';

const read = (path: string) => readFileSync(join(PROJECT_ROOT, path), 'utf8');

describe('file names', () => {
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

describe('platform fakes', () => {
  it('reads the names a module exports', () => {
    const source = [
      'export const mail = {};',
      'export async function send() {}',
      "export type { MailModule, Draft as MailDraft } from './mail.types';",
      'const hidden = 1;',
      'export interface Options {}',
    ].join('\n');
    expect(exportedNames(source)).toEqual(['MailDraft', 'MailModule', 'Options', 'mail', 'send']);
  });

  it('every fake exports the names of the module it stands in for, so that a mock is one line', () => {
    const fakes = filesBelow('src/platform').filter((path) => /\.fake\.tsx?$/.test(path));
    expect(fakes.length).toBeGreaterThan(5);
    const files = new Set(filesBelow('src/platform'));
    const lacking = fakes.flatMap((fake) => {
      const real = ['.ts', '.tsx'].map((ending) => fake.replace(/\.fake\.tsx?$/, ending)).find((path) => files.has(path))!;
      const offered = new Set(exportedNames(read(fake)));
      return exportedNames(read(real)).filter((name) => !offered.has(name)).map((name) => `${fake}: ${name}`);
    });
    expect(lacking).toEqual([]);
  });
});
