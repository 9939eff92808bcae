import { buildSandboxBundle } from '../server/testing/sandbox_bundle';

/** Every suite that crosses HTTP starts its own sandbox: build it once, so each start is quick. */
export default async function globalSetup(): Promise<void> {
  process.env.KESTREL_SANDBOX_BUNDLE = await buildSandboxBundle();
}
