/**
 * Generates the Android and iPhone projects offline into throw-away folders and checks what the
 * app needs of them. With EXPO_PUBLIC_ONESIGNAL_MODE=production it checks that store build and
 * names every setting that still holds its placeholder; otherwise it checks this environment's
 * build and, beside it, a store-mode build with sample Facebook ids, so the mode switch is proven.
 */
import { join } from 'node:path';

import { generateNativeProjects } from './generate';
import { readNativeProjects } from './read';
import { checkNativeProjects, isStoreBuild, type Env, type Findings } from './rules';

const ROOT = join(__dirname, '..', '..');

interface Variant {
  label: string;
  env: NodeJS.ProcessEnv;
  namePlaceholders: boolean;
}

function variants(): Variant[] {
  if (isStoreBuild(process.env)) return [{ label: 'store build', env: process.env, namePlaceholders: true }];
  const sample: Env = {
    EXPO_PUBLIC_ONESIGNAL_MODE: 'production',
    EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890123456',
    EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'abcdef0123456789abcdef0123456789',
  };
  return [
    { label: 'this environment', env: process.env, namePlaceholders: false },
    { label: 'store mode, sample Facebook ids', env: { ...process.env, ...sample }, namePlaceholders: false },
  ];
}

async function check(variant: Variant): Promise<Findings> {
  const generated = await generateNativeProjects(ROOT, variant.env);
  try {
    return checkNativeProjects(await readNativeProjects(generated.root), variant.env);
  } finally {
    generated.remove();
  }
}

async function main(): Promise<number> {
  let failed = false;
  const runs = variants();
  const results = await Promise.all(runs.map(check));
  runs.forEach((variant, index) => {
    const { problems, placeholders } = results[index];
    console.log(`native projects (${variant.label}): ${problems.length === 0 ? 'ok' : 'FAILED'}`);
    for (const problem of problems) console.log(`  - ${problem}`);
    if (variant.namePlaceholders && placeholders.length > 0) {
      console.log('  a store build still needs real values for:');
      for (const placeholder of placeholders) console.log(`    ${placeholder}`);
    }
    failed ||= problems.length > 0;
  });
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
