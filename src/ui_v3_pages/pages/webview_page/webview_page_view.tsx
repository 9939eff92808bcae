/*
 * Shows one web address under an app bar that carries the title of the loaded document. The
 * address comes from the route and is kept by the page logic; the frame reports a title when a
 * page finishes, the logic stores it, and the observer redraws the bar.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps, PageRoute } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { AppBar } from '@/common/widgets/app_bar';
import { AppRoutes } from '@/config/route_names';

import { configuredWebPageHosts } from './web_page_rule';
import { WebviewPageLogic } from './webview_page_logic';
import { WebPageFrame } from './widgets/web_page_frame';

type WebviewPageProps = PageProps<typeof AppRoutes.webview>;

/** Back closes the whole page, however many links were followed inside it. */
export const WebviewPage = observer(function WebviewPage({ route }: WebviewPageProps) {
  // A route without params or address still opens the page, with an empty address.
  const url = route.params?.url ?? '';
  const logic = usePageLogic(WebviewPageLogic, () => new WebviewPageLogic(url));
  // The function itself is passed, so it runs on the first render only and the frame gets the same
  // hosts object each time a new title redraws the page.
  const [hosts] = useState(configuredWebPageHosts);
  return (
    <View style={styles.page} testID="webview-page">
      <AppBar title={logic.state.title} />
      {buildLoadingBody(logic, () => (
        <WebPageFrame url={logic.url} hosts={hosts} onPageFinished={(title) => logic.setTitle(title)} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorStyle.backgroundColor },
});

/**
 * Ties the route name to its component, with the params typed by that same name.
 */
export const webviewPageRoute: PageRoute<typeof AppRoutes.webview> = {
  name: AppRoutes.webview,
  component: WebviewPage,
};
