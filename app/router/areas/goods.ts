/*
 * Defines the goods screens, several of which are variants exported by one detail module.
 */
import { defineArea, screen } from '../area.ts';

/**
 * Shared by five routes, so opening one variant brings in the code of the others.
 */
const detail = () => import('../../screens/goods/GoodsDetail/GoodsDetail.tsx');

/**
 * Route and export names can differ: GoodsDetail_live draws GoodsDetailLive. A visit here makes
 * the cart area the one to fetch next.
 */
export const goodsArea = defineArea(
  'goods',
  {
    Collection: screen(() => import('../../screens/goods/Collection/Collection.tsx'), 'Collection'),
    GoodsDetail: screen(detail, 'GoodsDetail'),
    GoodsDetail_live: screen(detail, 'GoodsDetailLive'),
    GoodsDetailHistory: screen(detail, 'GoodsDetailHistory'),
    GoodsDetail_im: screen(detail, 'GoodsDetail_im'),
    GoodsDetailHistory_im: screen(detail, 'GoodsDetailHistory_im'),
    GoodsList: screen(() => import('../../screens/goods/GoodsList/GoodsList.tsx'), 'GoodsList'),
    GoodsSearching: screen(
      () => import('../../screens/goods/GoodsSearching/GoodsSearching.tsx'),
      'GoodsSearching',
    ),
    CatalogHistory: screen(
      () => import('../../screens/goods/CatalogHistory/CatalogHistory.tsx'),
      'CatalogHistory',
    ),
    CatalogProfile: screen(
      () => import('../../screens/goods/CatalogProfile/CatalogProfile.tsx'),
      'CatalogProfile',
    ),
  },
  { next: ['cart'] },
);
