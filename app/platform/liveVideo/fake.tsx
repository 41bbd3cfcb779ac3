/*
 * Stands in for the live player with a plain view that leaves a record of itself in `instances`. A
 * record carries the latest props, so a test plays player events by calling the callbacks in it.
 * Records stay in the list after unmounting, marked as no longer mounted.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LiveVideoService, LiveVideoViewProps } from './index.ts';

export interface FakeLiveVideoInstance {
  props: LiveVideoViewProps;
  mounted: boolean;
}

/** Live players that tests drive through the props of `instances`. */
export function createFakeLiveVideo() {
  const instances: FakeLiveVideoInstance[] = [];
  function FakeLiveVideoView(props: LiveVideoViewProps) {
    const own = useRef<FakeLiveVideoInstance | null>(null);
    // The ref keeps one record per mounted view, so a rerender adds none.
    if (!own.current) {
      own.current = { props, mounted: true };
      instances.push(own.current);
    }
    own.current.props = props;
    useEffect(
      () => () => {
        own.current!.mounted = false;
      },
      [],
    );
    return <View testID={props.testID ?? 'fakeLiveVideo'} />;
  }
  const service: LiveVideoService = { LiveVideoView: FakeLiveVideoView };
  return {
    service,
    instances,
    mounted: () => instances.filter((instance) => instance.mounted),
  };
}
