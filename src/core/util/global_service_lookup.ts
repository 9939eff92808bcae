import type { GlobalService } from '@/service/global_service';

/**
 * The registered global service, or undefined (before start-up, and in tests without one: no user). Loaded when
 * first asked, not imported: the service calls the API, which uses this client, so an import would close a cycle.
 */
export async function findGlobalService(): Promise<GlobalService | undefined> {
  const { GlobalService } = await import('@/service/global_service');
  return GlobalService.find();
}
