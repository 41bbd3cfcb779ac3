import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import type {
  GoodsListItem,
  GoodsRecommendGroup,
  GoodsRecommendPage,
  GoodsRecordId,
} from '../../../types/goods.ts';
import { GoodsStrip, StripHeader } from './RecentlyViewedGoods.tsx';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

type RecommendGroup = GoodsRecommendGroup;

export interface RecommendGoodsGroupsProps {
  goodsId: GoodsRecordId | undefined;
  clickItem: (item: GoodsListItem) => void;
  dispatch: Dispatch;
  title: string;
}

interface RecommendState {
  groups: RecommendGroup[];
  pageNumber: number;
  hasMore: boolean;
  isLoading: boolean;
}

/** The server's groups of goods like the open one, one strip per group, fetched a page at a time. */
export class RecommendGoodsGroups extends Component<RecommendGoodsGroupsProps, RecommendState> {
  override state: RecommendState = { groups: [], pageNumber: 1, hasMore: true, isLoading: false };
  /** set at once, so that a second call in the same frame sees the page on its way */
  private loading = false;
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /** Asks for the next page, unless one is on its way or the last has come. */
  getData = async (): Promise<void> => {
    if (this.loading || !this.state.hasMore) return;
    this.loading = true;
    this.setState({ isLoading: true });
    const res = (await Promise.resolve(
      this.props.dispatch({
        type: 'goods/getRecommendGoodsGroups',
        payload: { goodsId: this.props.goodsId, pageNumber: this.state.pageNumber },
      }),
    )) as ResponseEnvelope<GoodsRecommendPage> | undefined;
    this.loading = false;
    if (this.unmounted) return;
    if (res?.success) {
      const page = res.data;
      this.setState(({ groups, pageNumber }) => ({
        groups: page?.resultSet?.length ? [...groups, ...page.resultSet] : groups,
        pageNumber: pageNumber + 1,
        hasMore: Number(page?.totalPages) > Number(page?.currentPage),
        isLoading: false,
      }));
    } else {
      // the same page is asked again when the list next reaches its end
      this.setState({ isLoading: false });
    }
  };

  override render(): ReactElement {
    const { groups, hasMore, isLoading } = this.state;
    return (
      <View testID="goodsDetail.recommend">
        {groups.length > 0 && (
          <View style={styles.groups}>
            <StripHeader title={this.props.title} />
            {groups.map((group) => (
              <GoodsStrip
                key={String(group.id)}
                goods={group.goodsList ?? []}
                keyOf={(item) => `recommend-${String(group.id)}-${String(item.goodsId)}`}
                testIdOf={(item) => `goodsDetail.recommend.${String(group.id)}.${String(item.goodsId)}`}
                clickItem={this.props.clickItem}
              />
            ))}
          </View>
        )}
        <ListFooter hasMore={hasMore} isLoading={isLoading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  groups: { backgroundColor: '#fff' },
});
