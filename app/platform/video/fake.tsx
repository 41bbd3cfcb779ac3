import { createElement, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { VideoService, VideoViewHandle, VideoViewProps } from './index.ts';

export interface FakeVideoInstance {
  /** The props of the latest drawing. */
  props: VideoViewProps;
  /** Every seek asked for, in seconds. */
  seeks: number[];
  mounted: boolean;
}

/**
 * Video views that tests drive: each mounted view is listed in `instances`; `last()` is the newest, whose
 * `props.onLoad`... the test calls to play the video's events.
 */
export function createFakeVideoService() {
  const instances: FakeVideoInstance[] = [];
  function FakeVideoView(props: VideoViewProps & { ref?: Ref<VideoViewHandle> }) {
    const { ref, ...rest } = props;
    const own = useRef<FakeVideoInstance | null>(null);
    if (!own.current) {
      own.current = { props: rest, seeks: [], mounted: true };
      instances.push(own.current);
    }
    own.current.props = rest;
    useImperativeHandle(ref, () => ({ seek: (seconds: number) => void own.current!.seeks.push(seconds) }));
    useEffect(
      () => () => {
        own.current!.mounted = false;
      },
      [],
    );
    // a bare element, so that the fake loads where the view library does not (tests in Node)
    return createElement('div', {
      'data-testid': rest.testID ?? 'fakeVideo',
      'aria-label': `${rest.source.uri} ${rest.paused ? 'paused' : 'playing'}${rest.muted ? ' muted' : ''}`,
    });
  }
  const service: VideoService & {
    instances: FakeVideoInstance[];
    last(): FakeVideoInstance | undefined;
  } = {
    VideoView: FakeVideoView,
    instances,
    last: () => instances[instances.length - 1],
  };
  return service;
}
