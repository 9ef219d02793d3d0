/*
 * Looks for chromium first, so a missing browser stops the run before the web build.
 */
import { ensureWebBuild, findChromium } from './harness';

export default async function globalSetup(): Promise<void> {
  findChromium();
  await ensureWebBuild();
}
