import { spawn } from 'node:child_process';

export interface WebExportOptions {
  outDir: string;
  apiBaseUrl: string;
  /** Build the floor page (same dependencies, renders nothing) in place of the app. */
  isFloor?: boolean;
  /** A development root that stands in for '@/main' (a gallery), as a path from the project's folder. */
  rootOverride?: string;
  /** A development bundle (`__DEV__` on): what only development builds allow, such as plain-http pages of the sandbox. */
  isDevelopment?: boolean;
  /** The pages in the first chunk, as before the web start was split: the bench's baseline for a tap. */
  isOneChunk?: boolean;
}

/** The bench's floor: the app's entry and dependencies, with a root that renders nothing. */
const FLOOR_ROOT = 'scripts/bench/floor_main.tsx';

/** Runs `expo export` for web; resolves when the build is written, rejects with its output otherwise. */
export function exportWeb({
  outDir,
  apiBaseUrl,
  isFloor = false,
  rootOverride = '',
  isDevelopment = false,
  isOneChunk = false,
}: WebExportOptions): Promise<void> {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
    if (isDevelopment) args.push('--dev');
    const child = spawn('npx', args, {
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        // The sandbox also serves the public-IP echo and the store listing; a release build has no default for them.
        EXPO_PUBLIC_IP_ECHO_ORIGIN: apiBaseUrl,
        EXPO_PUBLIC_STORE_LISTING_ORIGIN: apiBaseUrl,
        // The sandbox serves the flavour's privacy pages too.
        EXPO_PUBLIC_PRIVACY_SITE_ORIGIN: apiBaseUrl,
        KESTREL_ROOT_OVERRIDE: isFloor ? FLOOR_ROOT : rootOverride,
        KESTREL_EAGER_PAGES: isOneChunk ? '1' : '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export failed (${code}):\n${output}`))));
  });
}
