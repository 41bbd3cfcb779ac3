/*
 * Stands in for the browsing web view without loading any page. The rendered component copies its
 * props into a variable shared with the test's controls, so those controls reach the callbacks of
 * the view on screen and do nothing when none is mounted.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type {
  BrowsingPageState,
  BrowsingWebViewHandle,
  BrowsingWebViewProps,
  BrowsingWebViewService,
} from './browsing.ts';

/**
 * A browsing web view for tests: `start` and `finish` play a page's load with what the view reports;
 * `moves` records the back and forward commands.
 */
export function createFakeBrowsingWebView() {
  let props: BrowsingWebViewProps | null = null;
  const moves: ('back' | 'forward')[] = [];
  const fake = {
    moves,
    current: () => props,
    start(history: Pick<BrowsingPageState, 'canGoBack' | 'canGoForward'>) {
      props?.onLoadStart?.(history);
    },
    finish(page: BrowsingPageState) {
      props?.onLoadEnd?.(page);
    },
    service: null as unknown as BrowsingWebViewService,
  };
  const FakeBrowsingWebView = forwardRef<BrowsingWebViewHandle, BrowsingWebViewProps>(
    function FakeBrowsingWebView(given, ref) {
      const mounted = useRef(given);
      mounted.current = given;
      // Without a dependency list this runs after every commit, so a rerender with new callbacks
      // is picked up by the next start or finish.
      useEffect(() => {
        props = mounted.current;
      });
      // The empty list limits this cleanup to unmounting; afterwards current() is null.
      useEffect(
        () => () => {
          props = null;
        },
        [],
      );
      useImperativeHandle(ref, () => ({
        goBack: () => void moves.push('back'),
        goForward: () => void moves.push('forward'),
      }));
      return <View style={given.style} testID={given.testID ?? 'webview'} />;
    },
  );
  fake.service = { BrowsingWebView: FakeBrowsingWebView };
  return fake;
}
