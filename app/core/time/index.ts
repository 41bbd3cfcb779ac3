export { Time, type GoodsOrderConfig, type PresaleGoods, type TimeInput } from './Time.ts';
export { dateLocaleOf, getTimeLocale, setTimeLocale } from './dateFormatter.ts';
