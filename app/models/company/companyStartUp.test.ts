/*
 * Runs the app and company models together on one store runtime with faked HTTP answers, and
 * checks that a restored login ends on Main with its store entered. The single dispatch of
 * app/ensureLoggedIn drives the whole path: the store list gives id 1297, its detail gives the
 * name, and the reset of the route is recorded instead of carried out.
 */
import { afterEach, expect, it } from 'vitest';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { appModel } from '../app/appModel.ts';
import { initialAppState } from '../app/state.ts';
import { defaultAppDeps, setAppDeps } from '../app/deps.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { companyModel } from './companyModel.ts';

afterEach(() => setAppDeps(null));

it('takes a restored login straight to the first page of the followed store', async () => {
  installFakePlatform((req) => {
    const path = new URL(req.url, 'http://x').pathname;
    if (path === '/api/v4/accounts/5/companies') return { body: '{"resultSet":[{"companyId":1297}]}' };
    if (path === '/api/companies/1297') return { body: '{"companyId":1297,"companyName":"Corvastra"}' };
    // Other requests get an empty object, so the loads fired after entry need no answers of their
    // own.
    return { body: '{}' };
  });
  setLoginSession({ loginId: 5, loginToken: 'tok' });
  const resets: string[] = [];
  setAppDeps({
    ...defaultAppDeps(),
    resetTo: (route: string) => void resets.push(route),
    showLoading: () => undefined,
    getCurrentRouteName: () => null,
  });
  const rt = createStoreRuntime();
  rt.registerModel({ ...appModel, state: initialAppState('') });
  rt.registerModel(companyModel);
  await rt.dispatch({ type: 'app/ensureLoggedIn' });
  expect(rt.getState().app).toMatchObject({ haveCompany: true, companyInitFlag: true });
  expect(rt.getState().company.currentCompany.companyName).toBe('Corvastra');
  expect(resets).toEqual(['Main']);
});
