import type { Router } from '../router.ts';

/** The newest release each edition reminds of; an app below `needTipsVersion` offers the update. */
export const seededVersions = {
  needTipsVersion: '2.33.6',
  values: [
    { lang: 'en', value: 'Faster goods lists/nNew home page blocks' },
    { lang: 'fr', value: 'Listes de produits plus rapides/nNouveaux blocs en page d’accueil' },
    { lang: 'ar', value: 'قوائم منتجات أسرع/nأقسام جديدة في الصفحة الرئيسية' },
  ],
};

export function registerVersionRoutes(router: Router): void {
  for (const channel of ['buyerApp', 'privateBuyerApp']) {
    router.add('GET', `/api/polyAdmin/${channel}/enabled/managementVersions`, (ctx) =>
      ctx.ok(seededVersions),
    );
  }
}
