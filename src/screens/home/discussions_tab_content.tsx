import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AppDimens, AppShadows, cairo } from '../../app/design_system';
import { useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { Discussion } from '../../models/discussion';
import { discussionsListProvider } from '../../providers/discussion_provider';
import { CentredSpinner } from '../../widgets/common/list_status';
import { BuildEmpty, BuildError } from './community_placeholders';
import { homeColors } from './home_colors';

/** The discussions as the discussions screen last loaded them; the rows open nothing. */
export function BuildDiscussionsList({ discussions }: { discussions: readonly Discussion[] }) {
  const theme = useAppTheme();
  const colors = homeColors(theme);
  return (
    <FlatList<Discussion>
      data={discussions}
      keyExtractor={(d) => String(d.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={[styles.card, { backgroundColor: theme.app.card }]}>
          <Text style={[cairo(16, 600, colors.text), styles.rtl]}>{item.titleAr}</Text>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[cairo(14, 400, colors.secondary), styles.rtl]}
          >
            {item.bodyAr}
          </Text>
        </View>
      )}
    />
  );
}

export function DiscussionsTabContent() {
  const state = useWatch(discussionsListProvider);
  if (state.isLoading) return <CentredSpinner />;
  if (state.errorMessage != null) return <BuildError message={state.errorMessage} />;
  if (state.discussions.length === 0) return <BuildEmpty />;
  return <BuildDiscussionsList discussions={state.discussions} />;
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
