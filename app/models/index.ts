import { appModel } from './app/appModel.ts';
import { i18nModel } from './i18n/i18nModel.ts';
import { countryModel } from './country/countryModel.ts';
import { authorityModel } from './authority/authorityModel.ts';
import { accountModel } from './account/accountModel.ts';
import type { laterModels } from './laterModels.ts';
import type { restModels } from './restModels.ts';

/** The models registered at start: the start-up chain, texts, countries and the sign-in's. */
export const startModels = [appModel, i18nModel, countryModel, authorityModel, accountModel] as const;

/**
 * Every other model arrives after the first screen, in two groups: the ones a signed-in buyer's first page uses,
 * and the rest. An action of one waits for it. The namespaces are listed here so that the store knows them before
 * their code has arrived.
 */
export const laterModelsIndex = {
  namespaces: ['wholesaleRecommend', 'company', 'homeContent', 'goodsList', 'appVersion', 'shopcart'],
  load: () => import('./laterModels.ts').then((module) => module.laterModels),
} as const;

export const restModelsIndex = {
  namespaces: [
    'goods',
    'goodsHistory',
    'goods_im',
    'goodsHistory_im',
    'collection',
    'live',
    'lightBox',
    'chat',
    'chatDetail',
    'feedback',
    'factoryRecommend',
    'goodsSearching',
    'shopcartRequest',
    'order',
    'order_im',
    'address',
    'invoice',
    'freight',
    'catalog',
  ],
  // asked for after the later ones, whose module fetches it: the first script carries no list of its files
  load: () => import('./laterModels.ts').then((module) => module.loadRestModels()),
} as const;

declare module '../core/store/appState.ts' {
  interface IndexedModels {
    models: (typeof startModels)[number] | (typeof laterModels)[number] | (typeof restModels)[number];
    /** What the goods cards and the bars read of models that are not in the index yet. */
    pending: {
      goodsList: { isMuted?: boolean; rightDrawerFilterItems?: unknown };
    };
  }
}
