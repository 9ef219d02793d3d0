/**
 * Reads the project's own files for tests about the shape of the tree. Plain Node: no app module is loaded.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..', '..');

const SKIPPED = new Set(['node_modules', '.git', '.expo', 'dist', '.bench']);

/** Every file below `dir`, as paths from the project root with forward slashes. */
export function filesBelow(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (SKIPPED.has(entry.name)) continue;
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(PROJECT_ROOT, path).split('\\').join('/'));
    }
  };
  walk(join(PROJECT_ROOT, dir));
  return found.sort();
}

const MODULE_ENDING = /\.(tsx?|jsx?)$/;

/**
 * Groups of paths that one import could mean on a disk that ignores case: the same path but for case once the
 * module ending is dropped (`LikeShare.tsx` beside `likeShare.ts`), or the same module under two endings.
 */
export function caseClashes(paths: string[]): string[][] {
  const byKey = new Map<string, string[]>();
  for (const path of paths) {
    const key = path.replace(MODULE_ENDING, '').toLowerCase();
    byKey.set(key, [...(byKey.get(key) ?? []), path]);
  }
  return [...byKey.values()].filter((group) => group.length > 1);
}

/** The names a module exports by declaration or by a type re-export (`export type { A, B } from`). */
export function exportedNames(source: string): string[] {
  const names = new Set<string>();
  for (const match of source.matchAll(/^export (?:async )?(?:const|let|function|class|type|interface|enum) (\w+)/gm)) names.add(match[1]);
  for (const match of source.matchAll(/^export (?:type )?\{([^}]*)\}/gm)) {
    for (const name of match[1].split(',')) if (name.trim()) names.add(name.trim().split(/\s+as\s+/).pop()!);
  }
  return [...names].sort();
}
