/*
 * Shares an address supplied by the caller, without translation or a language choice. showShare
 * normalises the parameters, remembers them on the handle and opens the drawer with a builder
 * bound to exactly those values. getShortUrl can also be called directly and then falls back to
 * the remembered ones.
 */
import type { ShareContent } from '../ShareSheet/shareChannels.ts';
import { openShareDrawer, useShareWrapper, type ShareWrapperProps } from '../ShareSheet/shareWrapper.tsx';

export interface ShareNormalParams {
  url: string;
  title?: string;
}

export interface ShareNormalHandle {
  showShare(params: ShareNormalParams): void;
  getShortUrl(language?: string, params?: ShareNormalParams): Promise<ShareContent>;
}
export type ShareNormalProps = Omit<ShareWrapperProps<ShareNormalHandle>, 'onDisappearCompleted'>;

function contentOf({ url, title = '' }: ShareNormalParams): ShareContent {
  return { shortUrl: url, shareInfo: { title, content: `${title}\n${url}` } };
}

/** Shares a given address with its title, in no particular language; draws nothing of its own. */
export function ShareNormal(props: ShareNormalProps) {
  useShareWrapper<ShareNormalHandle>(props, () => {
    let shared: ShareNormalParams = { url: '' };
    const handle: ShareNormalHandle = {
      // The default is evaluated on each call, so leaving out params gives the address of the
      // latest showShare, or an empty one before the first.
      getShortUrl: async (_language, params = shared) => contentOf(params),
      showShare(params) {
        shared = { url: params?.url ?? '', title: params?.title ?? '' };
        // The drawer's builder needs its own constant: shared is reassigned by the next showShare,
        // and reading it at send time could put another address into this drawer.
        const fixed = shared;
        openShareDrawer({
          getShortUrl: () => handle.getShortUrl(undefined, fixed),
          hideShareWays: ['copyContent'],
          selectLang: false,
          defaultLangKey: '',
          dataAnalysesType: 'normal_send',
        });
      },
    };
    return handle;
  });
  return null;
}
