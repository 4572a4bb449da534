// @ts-check
// The Chromium the end-to-end tests drive: CHROMIUM_PATH, else a Chromium on the PATH (Debian's
// `chromium`), else the one `npx playwright install chromium` put in Playwright's own folder.
import { accessSync, constants, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

/** The system Chromium, or undefined where Playwright's own browser is installed and should be used. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // Not in this folder: the next one.
      }
    }
  }
  if (existsSync(playwrightChromium())) return undefined;
  throw new Error(
    'No Chromium found: install one (Debian: apt-get install chromium), set CHROMIUM_PATH, or let Playwright download its own (npx playwright install chromium)',
  );
}

/** Where Playwright keeps the Chromium it downloaded; the path is known whether or not it is there. */
function playwrightChromium() {
  try {
    const { chromium } = createRequire(import.meta.url)('playwright-core');
    return chromium.executablePath();
  } catch {
    return '';
  }
}
