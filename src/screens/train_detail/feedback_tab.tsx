import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { appRouter } from '../../app/router/router';
import { useFootInset } from '../../widgets/common/page_frame';
import { ListStatusView } from '../../widgets/common/list_status';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface Props<T> {
  isLoading: boolean;
  errorMessage: string | null;
  items: readonly T[];
  onRetry: () => void;
  empty: { icon: IconName; message: string };
  renderItem: (item: T) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The floating button: its icon, what it says and the form it opens. */
  action: { icon: IconName; label: string; location: string };
}

/**
 * One of the train's feedback tabs: its own spinner, its error with a retry, the empty text or
 * the cards, and a floating button to the tab's form. A failed reload keeps the cards it had,
 * under the error line.
 */
export function FeedbackTab<T>({
  isLoading,
  errorMessage,
  items,
  onRetry,
  empty,
  renderItem,
  keyOf,
  action,
}: Props<T>) {
  const footInset = useFootInset();
  return (
    <View style={styles.fill}>
      <ListStatusView
        isLoading={isLoading}
        errorMessage={errorMessage}
        items={items}
        onRetry={onRetry}
        empty={empty}
        keepItemsWhileLoading
        keepItemsOnError
      >
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={keyOf}
            renderItem={({ item }) => renderItem(item)}
            contentContainerStyle={styles.list}
          />
        )}
      </ListStatusView>
      <FAB
        icon={({ size }) => (
          <MaterialIcons name={action.icon} size={size} color={AppColors.white} />
        )}
        accessibilityLabel={action.label}
        color={AppColors.white}
        style={[styles.fab, { bottom: 16 + footInset }]}
        onPress={() => void appRouter.push(action.location)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: AppDimens.padding, gap: 12, paddingBottom: 96 },
  fab: { position: 'absolute', bottom: 16, end: 16, backgroundColor: AppColors.primary },
});
