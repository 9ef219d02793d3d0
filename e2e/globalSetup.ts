import { ensureWebBuild, findChromium } from './harness';

export default function globalSetup(): void {
  findChromium();
  ensureWebBuild();
}
