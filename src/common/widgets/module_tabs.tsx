import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import type { AppModules } from '@/config/app_modules';
import { moduleTabTitle } from './module_tab_title';
import { SmileTabBar } from './smile_tab_bar';
import { TabBarView } from './tab_bar_view';
import { TabController } from './tab_controller';

export interface ModuleTabsProps {
  modules: readonly AppModules[];
  /** A module's page, mounted when its tab is first shown and kept. */
  page: (module: AppModules) => ReactNode;
  testID?: string;
}

/** One tab per module, labelled by `moduleTabTitle`, the bar aligned left; a new set of modules starts at the first. */
export const ModuleTabs = observer(function ModuleTabs({ modules, page, testID }: ModuleTabsProps) {
  const moduleKey = modules.map((module) => module.value).join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new TabController(modules.length), [moduleKey]);
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <View style={{ alignItems: 'flex-start' }}>
        <SmileTabBar
          tabs={modules.map(moduleTabTitle)}
          controller={controller}
          testID={testID === undefined ? undefined : `${testID}-tabs`}
        />
      </View>
      <TabBarView controller={controller} pageKeys={modules.map((module) => String(module.value))}>
        {modules.map((module) => (
          <View key={module.value} style={{ flex: 1 }}>
            {page(module)}
          </View>
        ))}
      </TabBarView>
    </View>
  );
});
