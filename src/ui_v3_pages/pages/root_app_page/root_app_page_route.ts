import { navigationService } from '@/common/navigation/navigation_service';
import { AppRoutes, type RootAppPageParams } from '@/config/route_names';
import { PopUpModel } from '@/core/model/pop_up_model';

/** Replaces the current route (the splash) by the root page; nothing happens when the root page is already on top. */
export function replaceWithRootAppPage(popUpModel: PopUpModel | null): void {
  const params: RootAppPageParams = { popUpModel: popUpModel?.toJson() ?? null };
  navigationService.replace(AppRoutes.root, { ...params });
}

/** The tapped advertisement handed over by the splash, read back into its record. */
export function readRootAppPageParams(params: RootAppPageParams | undefined): PopUpModel | null {
  return params?.popUpModel ? PopUpModel.fromJson(params.popUpModel) : null;
}
