export interface MenuPlace {
  route: string;
  /** Root places replace the main stack; the others open over the current page. */
  root: boolean;
  params?: Record<string, unknown>;
}

export interface MenuRow extends MenuPlace {
  /** Names the row's test id: "sideMenu.<name>". */
  name: string;
  picture: string;
  textKey: string;
  /** A 10-point gap above the row instead of the thin line. */
  gapBefore?: boolean;
  badge?: boolean;
}

export interface MenuRowOptions {
  isPrivateEditionActive: boolean;
  IMconnected: boolean;
}

/** The menu's rows, in order, for the edition and the chat layer's connection. */
export function menuRows({ isPrivateEditionActive, IMconnected }: MenuRowOptions): MenuRow[] {
  const rows: MenuRow[] = [
    { name: 'home', picture: 'menuHome', textKey: 'private_index', route: 'Home', root: true },
    {
      name: 'recommended',
      picture: 'menuRecommend',
      textKey: 'pch.nav.recommended',
      route: 'CatalogHistory',
      root: true,
    },
    { name: 'orders', picture: 'menuOrder', textKey: 'mch.title.order', route: 'OrderList', root: true },
    {
      name: 'favourites',
      picture: 'menuCollection',
      textKey: 'rt.title.collection',
      route: 'Collection',
      root: true,
    },
    { name: 'contact', picture: 'menuConnect', textKey: 'rt.list.contact', route: 'Contact', root: true },
  ];
  if (IMconnected) {
    rows.push({
      name: 'chat',
      picture: 'menuChat',
      textKey: 'cmn.news',
      route: isPrivateEditionActive ? 'ChatDetail' : 'ChatList',
      root: false,
      badge: true,
    });
  }
  rows.push(
    {
      name: 'scan',
      picture: 'menuScan',
      textKey: 'pch.scanCode',
      route: 'Scancode',
      root: false,
      params: { type: 'all' },
    },
    { name: 'more', picture: 'menuMore', textKey: 'pch.nav.more', route: 'More', root: false },
  );
  rows[5].gapBefore = true;
  return rows;
}
