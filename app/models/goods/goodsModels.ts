import { goodsModelFactory } from './goodsModelFactory.ts';

/** The goods list and detail of the current store, and the goods detail routes' profiles. */
export const goodsModel = goodsModelFactory({ namespace: 'goods' });
export const goodsHistoryModel = goodsModelFactory({ namespace: 'goodsHistory' });
export const goodsImModel = goodsModelFactory({ namespace: 'goods_im' });
export const goodsHistoryImModel = goodsModelFactory({ namespace: 'goodsHistory_im' });

export const goodsModels = [goodsModel, goodsHistoryModel, goodsImModel, goodsHistoryImModel] as const;
