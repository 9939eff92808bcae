import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

// Keeps chromium quiet on a closed network; Playwright adds --no-sandbox itself.
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone the browser checks stand in for: 412 × 915 points, one pixel to the point. */
export const PHONE_CONTEXT = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 } as const;

/** Chromium refuses unmuted playback without a gesture; the video journeys lift that to see playback start. */
export const AUTOPLAY_ARG = '--autoplay-policy=no-user-gesture-required';

export interface ChromiumOptions {
  isAutoplayAllowed?: boolean;
}

export function launchChromium({ isAutoplayAllowed = false }: ChromiumOptions = {}): Promise<Browser> {
  const args = isAutoplayAllowed ? [...LAUNCH_ARGS, AUTOPLAY_ARG] : LAUNCH_ARGS;
  return chromium.launch({ executablePath: findChromium(), args });
}
