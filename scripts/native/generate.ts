import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What a prebuild reads of the project: its config, the package list and the icons it copies. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets'];

export interface Generated {
  root: string;
  remove(): void;
}

/**
 * Writes `android/` and `ios/` for the given settings into a throw-away copy of the project, so
 * the work tree is never touched. Runs offline: the template ships inside the expo package.
 */
export async function generateNativeProjects(projectRoot: string, env: NodeJS.ProcessEnv): Promise<Generated> {
  const root = mkdtempSync(join(tmpdir(), 'civora-native-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    for (const file of PROJECT_FILES) cpSync(join(projectRoot, file), join(root, file), { recursive: true });
    symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    const output: Buffer[] = [];
    const code = await new Promise<number | null>((done, failed) => {
      const child = spawn(
        join(projectRoot, 'node_modules', '.bin', 'expo'),
        ['prebuild', '--no-install', '--platform', 'all'],
        { cwd: root, env: { ...env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
      child.on('error', failed);
      child.on('close', done);
    });
    if (code !== 0) throw new Error(`expo prebuild failed (exit ${code}):\n${Buffer.concat(output).toString('utf8')}`);
    return { root, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
