/*
 * Mounts larger shared components with fixed sample data, so that a browser test can open and
 * drive them. Goods cards and the filter drawer report through callbacks into the result line. The
 * picture viewer, survey, invitation and progress bar write nothing there, so a test has to look
 * at what they draw. The filter and the invitation are opened through handles that they pass up by
 * `onRef`.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/base/Button/Button.tsx';
import { Filter, type DrawerFilterSelection } from '../../app/components/goods/Filter/Filter.tsx';
import { GoodsItem } from '../../app/components/goods/GoodsItem/GoodsItem.tsx';
import { LightBox } from '../../app/components/media/LightBox/LightBox.tsx';
import { ProcessBar } from '../../app/components/base/ProcessBar/ProcessBar.tsx';
import {
  SendInviteUrl,
  type SendInviteUrlHandle,
} from '../../app/components/share/SendInviteUrl/SendInviteUrl.tsx';
import { Survey } from '../../app/components/app/Survey/Survey.tsx';
import type { GoodsListItem } from '../../app/types/goods.ts';
import { Section } from './Section.tsx';

/**
 * Gives a root-relative address, so pictures load from the page's own origin: `goods-129701-1`
 * becomes `/devpages/pictures/goods-129701-1.png`.
 */
const picture = (name: string) => `/devpages/pictures/${name}.png`;

/**
 * Two contrasting cards: a new item at a normal price, and a promoted one with a video, at 89
 * instead of 119, which is about the 0.75 in `sale`. `as never` lets the partial price objects
 * through the type check, so the compiler will not report a price field that is renamed elsewhere.
 */
export const featureGoods: GoodsListItem[] = [
  {
    goodsId: 129701,
    companyId: 1297,
    itemRef: 'CV-1001',
    name: 'Linen shirt dress',
    coverImage: picture('goods-129701-cover'),
    isNew: true,
    priceDetails: { price: 39.9, originalPrice: 0, discountPrice: 0, priceType: 'normal' } as never,
  },
  {
    goodsId: 129702,
    companyId: 1297,
    itemRef: 'CV-1002',
    name: 'Wool coat',
    coverImage: picture('goods-129702-cover'),
    videoUrl: '/devpages/videos/goods-129702.mp4',
    priceDetails: {
      price: 89,
      originalPrice: 119,
      discountPrice: 89,
      priceType: 'promotion',
      sale: 0.75,
    } as never,
  },
];

/** The shared components of the feature areas, mounted for a browser test. */
export function FeaturesPage() {
  const [result, setResult] = useState('none');
  // Filled by `onRef`; until then the optional call makes the Filter button do nothing.
  const filter = useRef<Filter | null>(null);
  // Nothing on this page assigns it again, so the filter gets the same empty object on each
  // render; a confirmed choice goes only to the result line.
  const selection = useRef<DrawerFilterSelection>({});
  const invite = useRef<SendInviteUrlHandle | null>(null);

  // A confirmed filter is written as types joined by commas and ids joined by plus signs:
  // categories 7 and 8 with season 21 give `filter:category=7+8,season=21`. An empty choice gives
  // `filter:`.
  return (
    <ScrollView style={styles.page} testID="features.page">
      <Text testID="features.result" style={styles.result}>
        {`result: ${result}`}
      </Text>
      <Section title="Goods cards">
        <View style={styles.grid}>
          {featureGoods.map((item) => (
            <GoodsItem
              key={item.goodsId}
              item={item}
              clickFnc={(goods) => setResult(`goods:${goods.goodsId}`)}
            />
          ))}
        </View>
      </Section>
      <Section title="Picture viewer">
        <Button
          testID="features.open.lightbox"
          text="Pictures"
          onPress={() =>
            LightBox.show({
              images: [picture('goods-129701-1'), picture('goods-129701-2'), picture('goods-129701-3')],
              index: 1,
              bottomExtraInfo: 'CV-1001',
            })
          }
        />
      </Section>
      <Section title="Filter drawer">
        <Filter
          type="goods"
          onRef={(f) => (filter.current = f)}
          selectedItems={selection.current}
          handleConfirm={(chosen) =>
            setResult(
              `filter:${Object.entries(chosen)
                .map(([type, options]) => `${type}=${options.map((o) => o.id).join('+')}`)
                .join(',')}`,
            )
          }
        />
        <Button testID="features.open.filter" text="Filter" onPress={() => filter.current?.showFilter()} />
      </Section>
      <Section title="Survey and sharing">
        <Button testID="features.open.survey" text="Survey" onPress={() => Survey.show('placeOrder')} />
        <SendInviteUrl onRef={(handle) => (invite.current = handle)} />
        <Button
          testID="features.open.invite"
          text="Invite suppliers"
          onPress={() => invite.current?.showSend()}
        />
        <Button
          testID="features.open.progress"
          text="Upload progress"
          onPress={() => {
            // The two `processNext` calls match the 2 passed here, so change them together.
            const bar = ProcessBar.show(2);
            // Both timers start at the press, so the steps come at 300 and 600 ms, far enough
            // apart to see the state between them.
            setTimeout(() => bar.processNext(), 300);
            setTimeout(() => bar.processNext(), 600);
          }}
        />
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  result: { padding: 12, fontSize: 14, color: '#222222' },
  grid: { flexDirection: 'row', justifyContent: 'space-between' },
});
