// A test-only page: the shared controls mounted in the real root (store, overlay host), never in the app bundle.
import type { ReactElement } from 'react';
import '../../web/installPlatform.ts';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { getRootElement } from '../../app/platform/web.ts';
import { loadLaterLayers } from '../../app/platform/laterLayers.ts';
import { OverlayRoot } from '../../app/platform/ui/OverlayRoot.tsx';
import { setThemeSettings, themeSettings } from '../../app/platform/ui/theme.ts';
import { createStoreRuntime } from '../../app/core/store/runtime.ts';
import { initGlobalUtil } from '../../app/core/store/globalUtil.ts';
import { i18nModel } from '../../app/models/i18n/i18nModel.ts';
import { ControlsPage } from './ControlsPage.tsx';
import { LongLists } from './LongLists.tsx';
import { FeaturesPage } from './FeaturesPage.tsx';
import { PayingPage } from './PayingPage.tsx';
import { defineModel } from '../../app/core/model/defineModel.ts';

setThemeSettings(themeSettings);
const runtime = createStoreRuntime();
runtime.registerModel(i18nModel);
// the filter drawer reads the store's selection types and their names
runtime.registerModel(
  defineModel({
    namespace: 'company',
    state: {
      currentCompanyId: 1297,
      currentCompany: {
        companyId: 1297,
        buyerAppContentType: 'category',
        aspectRatio: 0.75,
        currency: 'EUR',
      },
      configurations: { goodsSelectionAliasList: [{ key: 'category', name: 'Categories' }] },
    },
  }),
);
runtime.registerModel(
  defineModel({
    namespace: 'goodsList',
    state: {
      rightDrawerFilterItems: {
        category: [
          { id: 7, name: 'Dresses' },
          { id: 8, name: 'Coats' },
        ],
        season: [
          { id: 21, name: 'Summer' },
          { id: 22, name: 'Winter' },
        ],
      },
    },
  }),
);
runtime.start();
initGlobalUtil(runtime);
void runtime.dispatch({ type: 'i18n/init' });

const pages: Record<string, ReactElement> = {
  lists: <LongLists />,
  features: <FeaturesPage />,
  paying: <PayingPage />,
};

function Root() {
  return (
    <Provider store={runtime.store}>
      <OverlayRoot>
        {pages[new URLSearchParams(location.search).get('view') ?? ''] ?? <ControlsPage />}
      </OverlayRoot>
    </Provider>
  );
}

AppRegistry.registerComponent('Controls', () => Root);
// the players, camera and web views on these pages are platform layers that arrive after the first screen
void loadLaterLayers().then(() => AppRegistry.runApplication('Controls', { rootTag: getRootElement() }));
