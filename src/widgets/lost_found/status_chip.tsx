import { StyleSheet, View } from 'react-native';
import type { LostFoundItem } from '../../models/lost_found';
import { AppText } from '../common/app_text';

/** "مفتوح" in green while the item is open; any other status reads "تم الحل" in grey. */
export function LostFoundStatusChip({ item }: { item: LostFoundItem }) {
  const open = item.isOpen;
  return (
    <View style={[styles.chip, { backgroundColor: open ? '#E8F5E9' : '#EEEEEE' }]}>
      {/* The chip's grounds are pale in both themes: the light theme's inks read on them. */}
      <AppText variant="tiny" weight="semibold" tone={open ? 'success' : 'muted'} scheme="light">
        {open ? 'مفتوح' : 'تم الحل'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});
