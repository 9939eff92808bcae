import { container } from '@/base/container';
import { stackNavigator } from '@/common/navigation/stack_navigator';
import { showErrorToast, showToast } from '@/common/widgets/toast_util';
import { provideAppNavigator } from '@/core/util/interfaces/app_navigator';
import { provideAppSession } from '@/core/util/interfaces/app_session';
import { provideAppUi } from '@/core/util/interfaces/app_ui';
import { GlobalService } from '@/service/global_service';

/**
 * Hands the core and the service what they reach through the interfaces they declare: the session is the registered
 * global service, the UI the app's toasts, the navigator the root stack's.
 */
export function wireServices(): void {
  provideAppSession(() => container.find(GlobalService));
  provideAppUi({ showToast, showErrorToast });
  provideAppNavigator(stackNavigator);
}
