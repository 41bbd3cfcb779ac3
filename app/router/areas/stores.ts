/*
 * Maps the store and company routes to their lazily imported screens. Most routes have a module to
 * themselves, while two pairs share one through the loaders below.
 */
import { defineArea, screen } from '../area.ts';

/**
 * Contact and ContactExtra are different exports of this module, so loading either fetches both.
 */
const contact = () => import('../../screens/stores/Contact/Contact.tsx');
/**
 * Serves CompanyRecommend and FactoryRecommend.
 */
const recommend = () => import('../../screens/stores/CompanyRecommend/CompanyRecommendList.tsx');

/**
 * The CompanyRecommend route draws the export named WholesaleRecommend, so searching the screens
 * for the route name won't find its component.
 */
export const storesArea = defineArea('stores', {
  ShopFeaturedGoods: screen(
    () => import('../../screens/stores/ShopFeaturedGoods/ShopFeaturedGoods.tsx'),
    'ShopFeaturedGoods',
  ),
  SwitchCompany: screen(
    () => import('../../screens/stores/SwitchCompany/SwitchCompany.tsx'),
    'SwitchCompany',
  ),
  UnfollowedStore: screen(
    () => import('../../screens/stores/UnfollowedStore/UnfollowedStore.tsx'),
    'UnfollowedStore',
  ),
  Contact: screen(contact, 'Contact'),
  ContactExtra: screen(contact, 'ContactExtra'),
  Intercept: screen(() => import('../../screens/stores/Intercept/Intercept.tsx'), 'Intercept'),
  AddStoreByVat: screen(
    () => import('../../screens/stores/AddStoreByVat/AddStoreByVat.tsx'),
    'AddStoreByVat',
  ),
  CompanyRecommend: screen(recommend, 'WholesaleRecommend'),
  FactoryRecommend: screen(recommend, 'FactoryRecommend'),
  CompanyApplication: screen(
    () => import('../../screens/stores/CompanyApplication/CompanyApplication.tsx'),
    'CompanyApplication',
  ),
  TolvarCertification: screen(
    () => import('../../screens/stores/TolvarCertification/TolvarCertification.tsx'),
    'TolvarCertification',
  ),
});
