/*
 * Shows the discussions held by the shared list provider as plain cards. The state goes through a
 * status view, which hands the items on to the list once there are some to show.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { AppDimens, AppShadows } from '../../app/design_system';
import { useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { Discussion } from '../../models/discussion';
import { discussionsListProvider } from '../../providers/discussion_provider';
import { ListStatusView } from '../../widgets/common/list_status';
import { AppText } from '../../widgets/common/app_text';

/**
 * Each row is a plain view without a press handler. The id is turned into a string because list
 * keys must be strings, and the body is cut to two lines to keep long posts short.
 */
function DiscussionsList({ discussions }: { discussions: readonly Discussion[] }) {
  const theme = useAppTheme();
  return (
    <FlatList<Discussion>
      data={discussions}
      keyExtractor={(d) => String(d.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={[styles.card, { backgroundColor: theme.app.card }]}>
          <AppText variant="subtitle" weight="semibold" style={styles.rtl}>
            {item.titleAr}
          </AppText>
          <AppText tone="muted" numberOfLines={2} ellipsizeMode="tail" style={styles.rtl}>
            {item.bodyAr}
          </AppText>
        </View>
      )}
    />
  );
}

/** The discussions as the discussions screen last loaded them; the rows open nothing. */
export function DiscussionsTabContent() {
  // This only reads. Nothing here starts a load, so until some other code has filled the provider
  // the tab shows the empty text, and after a failed load it shows the stored error.
  const state = useWatch(discussionsListProvider);
  return (
    <ListStatusView
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.discussions}
      empty={{ icon: 'forum', message: 'لا توجد نقاشات بعد' }}
    >
      {(discussions) => <DiscussionsList discussions={discussions} />}
    </ListStatusView>
  );
}

const styles = StyleSheet.create({
  list: { padding: AppDimens.padding },
  card: {
    marginBottom: 8,
    padding: AppDimens.padding,
    borderRadius: AppDimens.radius,
    gap: 4,
    ...AppShadows.card,
  },
  rtl: { writingDirection: 'rtl' },
});
