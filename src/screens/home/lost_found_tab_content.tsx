/*
 * Draws a short preview of the shared lost-and-found list, with ways on to one item, the full list
 * or the report form. The list comes from lostFoundProvider, which is only watched: nothing here
 * starts a load, so the preview shows whatever that state holds and follows its changes.
 * ListStatusView gets the loading flag, the error and the items, and its child function turns the
 * items it receives into rows.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../../app/design_system';
import { useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';
import { lostFoundLocation } from '../../app/router/locations';
import type { LostFoundItem } from '../../models/lost_found';
import { lostFoundProvider } from '../../providers/lost_found_provider';
import { ListStatusView } from '../../widgets/common/list_status';
import { AppText } from '../../widgets/common/app_text';

/**
 * A cap, not a promise: with 7 items held the first 5 are drawn in the held order, with 3 all 3
 * are. The slice leaves the provider's array as it is.
 */
const SHOWN = 5;

function ItemRow({ item }: { item: LostFoundItem }) {
  // Any type other than 'lost' takes the found look, the checkroom icon in the success colour. The
  // status label works the same way: only 'open' reads as open, and every other value reads as
  // resolved.
  const lost = item.itemType === 'lost';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void appRouter.push(lostFoundLocation(item.id))}
      style={styles.row}
    >
      <MaterialIcons
        name={lost ? 'search' : 'checkroom'}
        size={24}
        color={lost ? AppColors.warning : AppColors.success}
      />
      <View style={styles.grow}>
        <AppText numberOfLines={1}>{item.titleAr}</AppText>
        <AppText variant="caption" tone="muted">
          {item.status === 'open' ? 'مفتوح' : 'تم الحل'}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Handed to ListStatusView as its empty view, so an empty list leads straight to the report form.
 */
function NoItems() {
  return (
    <View style={styles.center}>
      <MaterialIcons name="inventory" size={48} color={AppColors.grey} />
      <AppText tone="muted" style={styles.message}>
        لا توجد عناصر
      </AppText>
      <Button
        mode="contained"
        buttonColor={AppColors.primary}
        textColor={AppColors.white}
        onPress={() => void appRouter.push('/lost-found/new')}
      >
        أبلغ عن مفقودات
      </Button>
    </View>
  );
}

/** The first lost-and-found items the lost-and-found screen loaded. */
export function LostFoundTabContent() {
  const theme = useAppTheme();
  const state = useWatch(lostFoundProvider);
  return (
    <View style={styles.grow}>
      <ListStatusView
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.items}
        empty={<NoItems />}
        header={
          <View style={styles.header}>
            <MaterialIcons name="inventory" size={20} color={inkOf(theme, 'primary')} />
            <AppText variant="subtitle" weight="semibold" style={styles.grow}>
              المفقودات والموجودات
            </AppText>
            <Button
              mode="text"
              textColor={inkOf(theme, 'primary')}
              onPress={() => void appRouter.push('/lost-found')}
            >
              عرض الكل
            </Button>
          </View>
        }
      >
        {(items) => (
          <FlatList<LostFoundItem>
            data={items.slice(0, SHOWN)}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <ItemRow item={item} />}
          />
        )}
      </ListStatusView>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: AppDimens.padding,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 8, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: AppDimens.padding,
    paddingVertical: 8,
    minHeight: 56,
  },
});
