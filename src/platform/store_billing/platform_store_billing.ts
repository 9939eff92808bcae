import { PackageInfoUtil } from '@/base/package_info_util';
import { AppConfig } from '@/config/app_config';

import { SandboxStoreBilling } from './sandbox_store_billing';
import type { StoreBilling } from './store_billing';

// The browser has no app store: it buys through the sandbox's store.
export const platformStoreBilling: StoreBilling = new SandboxStoreBilling(
  () => AppConfig.baseUrl,
  () => PackageInfoUtil.getPackageName(),
);
