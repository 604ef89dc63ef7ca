import { StyleSheet, Text, View } from 'react-native';
import { cairo } from '../../app/design_system';
import type { LostFoundItem } from '../../models/lost_found';

// The chip's grounds are pale in both themes; these shades stay readable on them.
const OPEN_TEXT = '#276B2B';

/** "مفتوح" in green while the item is open; any other status reads "تم الحل" in grey. */
export function LostFoundStatusChip({ item }: { item: LostFoundItem }) {
  const open = item.isOpen;
  return (
    <View style={[styles.chip, { backgroundColor: open ? '#E8F5E9' : '#EEEEEE' }]}>
      <Text style={cairo(11, 600, open ? OPEN_TEXT : '#616161')}>{open ? 'مفتوح' : 'تم الحل'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});
