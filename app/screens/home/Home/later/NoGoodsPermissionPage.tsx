/*
 * Shows an empty tip with a contact button on a page that can be pulled to refresh. Mounting hides
 * the screen loading and remarks the app opening once. The button leads to a chat or to the
 * contact page, depending on customerServiceAvailable, and a pull dispatches the company's
 * enter-or-refresh action while the spinner turns.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { EmptyTip } from '../../../../components/base/EmptyTip/EmptyTip.tsx';
import { ScreenLoading } from '../../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { restoreStoreConversation } from '../../../../overlays/Dialog/storeContact.ts';
import { navigateTo } from '../../../../core/navigation/navigation.ts';
import { wordOf, type I18nStateLike } from '../../../../core/utils/translationLookup.ts';
import { utils } from '../../../../utils/index.ts';

export interface NoGoodsPermissionPageProps {
  i18n: I18nStateLike;
  customerServiceAvailable?: boolean;
}

/** The home body of a store whose goods the buyer may not view: a way to ask the store, and a pull to look again. */
export function NoGoodsPermissionPage({ i18n, customerServiceAvailable }: NoGoodsPermissionPageProps) {
  const dispatch = useDispatch();
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    ScreenLoading.hide();
    utils.appPref.remarkAppOpen('NoProwerViewGoods');
  }, []);
  const refresh = async () => {
    setRefreshing(true);
    // The spinner follows this state alone, so the finally block has to clear it after a rejected
    // dispatch too; otherwise it would keep turning.
    try {
      await dispatch({ type: 'company/enterOrRefresh' });
    } finally {
      setRefreshing(false);
    }
  };
  const contact = () => {
    // An absent flag counts as unavailable and leads to the contact page.
    if (!customerServiceAvailable) {
      navigateTo(null, 'ContactExtra');
      return;
    }
    restoreStoreConversation();
    navigateTo(null, 'ChatDetail', {
      defaultInputValue: wordOf(i18n, 'cmn.unAllowedViewGoods.contact.request'),
    });
  };
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="home.noPermission"
    >
      <EmptyTip type="noPowerGreen" btnClickFnc={contact} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 40 },
});
