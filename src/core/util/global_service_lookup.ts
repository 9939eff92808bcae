import type { GlobalService } from '@/service/global_service';

/**
 * The registered global service, or undefined (before start-up, and in tests without one: no user). Required when
 * first asked, not imported: the service calls the API, which uses this client, so an import would close a cycle.
 */
export function findGlobalService(): GlobalService | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { GlobalService } = require('@/service/global_service') as typeof import('@/service/global_service');
  return GlobalService.find();
}
