import { AppRoutes } from '@/config/route_names';
import { rootStackNavigator } from '@/core/util/interfaces/app_navigator';

/** Opens the VIP page, unless it is the current page already (the push never opens a page over its namesake). */
export function openVipPage(): void {
  rootStackNavigator.push({ name: AppRoutes.vip });
}
