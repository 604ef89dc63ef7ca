/*
 * Lists lost or found items, with two chips to choose the type, pull to refresh, and a button that
 * opens the report form. The chosen type is local state, while items, loading and error come from
 * the shared provider, so each change of type must also ask the provider to load it. Tapping a
 * card opens the detail page by item id, and that page looks the item up in this same provider's
 * list.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppShadows } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { appRouter } from '../app/router/router';
import { lostFoundLocation } from '../app/router/locations';
import type { LostFoundItem } from '../models/lost_found';
import { lostFoundProvider, type LostFoundType } from '../providers/lost_found_provider';
import { ChoiceChip } from '../widgets/common/choice_chip';
import { ListStatusView } from '../widgets/common/list_status';
import { PageFrame, useFootInset } from '../widgets/common/page_frame';
import { itemTypeLabel } from '../widgets/lost_found/lost_found_labels';
import { shortTimeAgoOf } from '../models/time_ago';
import { LostFoundStatusChip } from '../widgets/lost_found/status_chip';
import { AppText } from '../widgets/common/app_text';

/**
 * The whole card is one button. Description and train number are optional, and each leaves no gap
 * when missing; the description is cut to two lines here and appears in full on the detail page.
 */
function LostFoundCard({ item }: { item: LostFoundItem }) {
  const theme = useAppTheme();
  const grey = theme.app.secondaryText;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void appRouter.push(lostFoundLocation(item.id))}
      style={[styles.card, { backgroundColor: theme.app.card }]}
    >
      <View style={styles.row}>
        {item.isLost ? (
          <MaterialIcons name="search" size={20} color={AppColors.warning} />
        ) : (
          <MaterialIcons name="checkroom" size={20} color={AppColors.success} />
        )}
        <AppText variant="subtitle" weight="semibold" style={styles.grow}>
          {item.titleAr}
        </AppText>
        <LostFoundStatusChip item={item} />
      </View>
      {item.descriptionAr ? (
        <AppText variant="caption" numberOfLines={2} ellipsizeMode="tail">
          {item.descriptionAr}
        </AppText>
      ) : null}
      <View style={styles.row}>
        {item.trainId != null ? (
          <>
            <MaterialIcons name="train" size={14} color={grey} />
            <AppText variant="tiny" tone="secondary">{`قطار ${item.trainId}`}</AppText>
          </>
        ) : null}
        <AppText variant="tiny" tone="secondary">
          {shortTimeAgoOf(item.createdAt)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Drawn in this order. The tint sets the two chips apart, and the label comes from itemTypeLabel,
 * the same source as the report button's text.
 */
const TYPES: readonly { type: LostFoundType; tint: string }[] = [
  { type: 'lost', tint: AppColors.primary },
  { type: 'found', tint: AppColors.accent },
];

/** Open lost or found items of other riders, one type at a time. */
export function LostFoundScreen() {
  // Watched for redrawing, while the notifier below is used for its load calls.
  const state = useWatch(lostFoundProvider);
  const notifier = useRead(lostFoundProvider);
  // Has to start as the type that the effect below loads; otherwise the highlighted chip and the
  // items would disagree on opening.
  const [selectedType, setSelectedType] = useState<LostFoundType>('lost');
  const footInset = useFootInset();

  // Asks for a load on each opening, since the shared provider may still hold the items of an
  // earlier visit, perhaps of the other type.
  useEffect(() => {
    void notifier.loadItems('lost');
  }, [notifier]);

  // The chip and the report button change at once, and the items follow when the provider's state
  // does. Nothing is filtered here: the list shows whatever the provider holds. Tapping the chip
  // already selected loads its type again.
  const switchType = (type: LostFoundType) => {
    setSelectedType(type);
    void notifier.loadItems(type);
  };

  // Both the list's end and the button are raised by footInset, so the distance between them holds
  // on any device: with an inset of 34 the list ends 130 above the bottom and the button sits at
  // 50, 80 lower. refreshing stays false because loading is shown by ListStatusView. Pulling
  // reloads the selected type, not the first one.
  return (
    <PageFrame title="المفقودات والموجودات">
      <View style={styles.chips} accessibilityRole="radiogroup">
        {TYPES.map(({ type, tint }) => (
          <ChoiceChip
            key={type}
            label={itemTypeLabel(type)}
            selected={selectedType === type}
            tint={tint}
            onPress={() => switchType(type)}
            style={styles.grow}
          />
        ))}
      </View>
      <View style={styles.grow}>
        <ListStatusView
          isLoading={state.isLoading}
          errorMessage={state.errorMessage}
          items={state.items}
          empty={{ icon: 'inventory-2', message: 'لا توجد عناصر' }}
        >
          {(items) => (
            <FlatList<LostFoundItem>
              data={items}
              keyExtractor={(i) => String(i.id)}
              renderItem={({ item }) => <LostFoundCard item={item} />}
              contentContainerStyle={[styles.list, { paddingBottom: 96 + footInset }]}
              refreshControl={
                <RefreshControl
                  refreshing={false}
                  onRefresh={() => notifier.loadItems(selectedType)}
                />
              }
            />
          )}
        </ListStatusView>
      </View>
      <FAB
        icon={({ size }) => <MaterialIcons name="add" size={size} color={AppColors.white} />}
        label={`أبلغ عن ${itemTypeLabel(selectedType)}`}
        color={AppColors.white}
        style={[styles.fab, { bottom: 16 + footInset }]}
        onPress={() => void appRouter.push('/lost-found/new')}
      />
    </PageFrame>
  );
}

/**
 * The inline values in the screen win over these: fab's bottom of 16 is replaced by 16 plus the
 * foot inset, and the list gets its bottom padding there as well, because the inset is known at
 * render.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8, padding: 16 },
  // The last card stays clear of the floating button.
  list: { paddingHorizontal: 16 },
  // The shadow draws the card's edge in the browser, where elevation does nothing.
  card: { borderRadius: 12, marginBottom: 8, padding: 16, gap: 6, ...AppShadows.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fab: { position: 'absolute', bottom: 16, end: 16, backgroundColor: AppColors.primary },
});
