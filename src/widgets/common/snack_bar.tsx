import { useEffect } from 'react';
import { View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { AppColors } from '../../app/design_system';
import { AppText } from './app_text';

export type SnackKind = 'success' | 'error' | 'info';

interface Snack {
  /**
   * Differs for each call, and the host uses it as its key, so showing the same text twice mounts
   * a fresh bar with its full time.
   */
  id: number;
  message: string;
  kind: SnackKind;
  durationMs: number;
  /** A background other than the kind's. */
  background?: string;
}

const snackStore = createStore<{ current: Snack | null }>()(() => ({ current: null }));
let nextId = 1;

const defaults: Record<SnackKind, number> = { success: 3000, error: 4000, info: 3000 };

/** Shows a snack bar over the app: success green with a check, failures red. */
export function showSnackBar(
  message: string,
  kind: SnackKind = 'info',
  durationMs?: number,
  background?: string,
): void {
  // Only a missing duration takes the default: an error without one stays 4000 ms, while an
  // explicit 0 is passed on as 0.
  snackStore.setState({
    current: { id: nextId++, message, kind, durationMs: durationMs ?? defaults[kind], background },
  });
}

export function hideSnackBar(): void {
  snackStore.setState({ current: null });
}

/** The failures a holder tells of its item actions (votes, decisions), one line each. */
export interface ToldFailureSource {
  listen(listener: (text: string) => void): () => void;
}

/**
 * Shows each failure `source` tells in red for 4 seconds, as a form's failure, while the view
 * that calls this is shown; one told after it has closed is dropped.
 */
export function useToldFailures(source: ToldFailureSource): void {
  useEffect(() => source.listen((text) => showSnackBar(text, 'error')), [source]);
}

const colours: Record<SnackKind, string> = {
  success: AppColors.success,
  error: AppColors.error,
  info: '#323232',
};

/** Rendered once at the root of the app. */
export function SnackBarHost() {
  const snack = useStore(snackStore, (s) => s.current);
  return (
    <Snackbar
      key={snack?.id}
      visible={snack != null}
      onDismiss={hideSnackBar}
      duration={snack?.durationMs ?? 3000}
      style={{ backgroundColor: snack?.background ?? colours[snack?.kind ?? 'info'] }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        {snack?.kind === 'success' ? (
          <MaterialIcons name="check-circle" size={20} color={AppColors.white} />
        ) : null}
        <AppText tone="onPrimary">{snack?.message ?? ''}</AppText>
      </View>
    </Snackbar>
  );
}
