// A test-only page: the shared controls mounted in the real root (store, overlay host), never in the app bundle.
import '../../web/installPlatform.ts';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { getRootElement } from '../../app/platform/web.ts';
import { OverlayRoot } from '../../app/platform/ui/OverlayRoot.tsx';
import { setThemeSettings, themeSettings } from '../../app/platform/ui/theme.ts';
import { createStoreRuntime } from '../../app/core/store/runtime.ts';
import { initGlobalUtil } from '../../app/core/store/globalUtil.ts';
import { i18nModel } from '../../app/models/i18n/i18nModel.ts';
import { ControlsPage } from './ControlsPage.tsx';
import { LongLists } from './LongLists.tsx';

setThemeSettings(themeSettings);
const runtime = createStoreRuntime();
runtime.registerModel(i18nModel);
runtime.start();
initGlobalUtil(runtime);
void runtime.dispatch({ type: 'i18n/init' });

function Root() {
  return (
    <Provider store={runtime.store}>
      <OverlayRoot>
        {new URLSearchParams(location.search).get('view') === 'lists' ? <LongLists /> : <ControlsPage />}
      </OverlayRoot>
    </Provider>
  );
}

AppRegistry.registerComponent('Controls', () => Root);
AppRegistry.runApplication('Controls', { rootTag: getRootElement() });
