import { caseClashes, filesBelow } from '../sourceTree';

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
