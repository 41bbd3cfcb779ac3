import { globalUtil } from '../core/store/globalUtil.ts';
import { getLoginToken } from '../core/auth/loginSession.ts';
import { isRouteOnAnyStack } from '../core/navigation/navigation.ts';
import { routerEvents } from './routerEvents.ts';

/** What a return to the foreground refreshes; the heavier refreshes wait until start-up loaded the configuration. */
export function onAppActive(): void {
  const { dispatch, getState } = globalUtil;
  routerEvents.clearBadge();
  dispatch({ type: 'app/judgeZandryInstall' });
  if (!getState()?.app?.firstLoaded) return;
  dispatch({ type: 'app/getSystemConfigurations' });
  if (getLoginToken()) {
    if (getState()?.company?.currentCompanyId && !isRouteOnAnyStack('PlaceOrder')) {
      dispatch({ type: 'company/enterOrRefresh' });
    }
    dispatch({ type: 'app/judgeIntention' });
  }
  routerEvents.hideSplashOnAndroid();
}
