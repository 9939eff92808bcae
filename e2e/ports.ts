import { join } from 'node:path';

// The web build bakes in its API address, so browser journeys share fixed ports and run one at a time.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8797);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8798);
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * The one development build that starts the real app and then opens the route named in the address
 * (src/common/navigation/testing/route_root_main.tsx). Built once per run by global_setup.ts, against the same sandbox
 * port as the app's build; journeys open it with `withApp(name, { routeRoot: { route, params } }, …)`.
 */
export const E2E_ROUTE_ROOT_DIST = join(E2E_DIST, 'dev', 'route_root');

/** A suite's own development build, inside the run's build folder, so that runs on other ports never share it. */
export function e2eDevBuildDir(name: string): string {
  return join(E2E_DIST, 'dev', name);
}
