import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, cairo } from '../../app/design_system';
import { useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';
import { lostFoundLocation } from '../../app/router/locations';
import type { LostFoundItem } from '../../models/lost_found';
import { lostFoundProvider } from '../../providers/lost_found_provider';
import { CentredSpinner } from '../../widgets/common/list_status';
import { textTint } from '../../widgets/common/text_tints';
import { homeColors } from './home_colors';

const SHOWN = 5;

function ItemRow({ item }: { item: LostFoundItem }) {
  const colors = homeColors(useAppTheme());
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
        <Text numberOfLines={1} style={cairo(14, 400, colors.text)}>
          {item.titleAr}
        </Text>
        <Text style={cairo(12, 400, colors.secondary)}>
          {item.status === 'open' ? 'مفتوح' : 'تم الحل'}
        </Text>
      </View>
    </Pressable>
  );
}

function NoItems() {
  const colors = homeColors(useAppTheme());
  return (
    <View style={styles.center}>
      <MaterialIcons name="inventory" size={48} color={AppColors.grey} />
      <Text style={[cairo(14, 400, colors.secondary), styles.message]}>لا توجد عناصر</Text>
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
  const colors = homeColors(theme);
  const state = useWatch(lostFoundProvider);
  if (state.isLoading) return <CentredSpinner />;
  if (state.errorMessage != null) {
    return (
      <View style={styles.center}>
        <Text style={[cairo(14, 400, textTint(theme, 'error')), styles.centred]}>
          {state.errorMessage}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.grow}>
      <View style={styles.header}>
        <MaterialIcons name="inventory" size={20} color={colors.green} />
        <Text style={[cairo(16, 600, colors.text), styles.grow]}>المفقودات والموجودات</Text>
        <Button
          mode="text"
          textColor={colors.green}
          onPress={() => void appRouter.push('/lost-found')}
        >
          عرض الكل
        </Button>
      </View>
      {state.items.length === 0 ? (
        <NoItems />
      ) : (
        <FlatList<LostFoundItem>
          data={state.items.slice(0, SHOWN)}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <ItemRow item={item} />}
        />
      )}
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
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: AppDimens.padding,
    paddingVertical: 8,
    minHeight: 56,
  },
});
