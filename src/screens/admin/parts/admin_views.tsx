/** Views shared by the administration pages: chips, cards, the decision buttons, the list and the reason dialog. */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, fontStyle, type Tone } from '../../../app/design_system';
import { useAppTheme } from '../../../app/theme';
import type { AdminAction } from '../../../providers/admin_provider';
import { withOpacity } from '../../../widgets/common/color';
import { AppText, useInk } from '../../../widgets/common/app_text';
import { ConfirmDialog } from '../../../widgets/common/app_dialog';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * A button's icon drawn as an icon-font glyph: Paper's own icon is an unlabelled image on the web,
 * which screen readers announce without a name.
 */
export function buttonIcon(name: IconName) {
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}

/** Said by screen readers for a record whose action is being sent. */
const RUNNING_LABEL = 'جار التنفيذ';

function RunningRing() {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      size="small"
      color={theme.colors.primary}
      accessibilityLabel={RUNNING_LABEL}
    />
  );
}

/**
 * A button's icon, or the small progress ring in its place while the button's action runs (the
 * button is then disabled, so its own colours are greyed: the ring keeps the theme's green).
 */
export function actionIcon(name: IconName, running: boolean) {
  return running ? () => <RunningRing /> : buttonIcon(name);
}

/** Filled buttons and chips whose white label needs a darker fill than the accent hue. */
export const Fills = {
  success: '#2E7D32',
  orange: '#C43E00',
  red: AppColors.error,
} as const;

interface TintProps {
  /** The hue of the background, drawn at `opacity`. */
  hue: string;
  opacity?: number;
  /** The ink of the icon and the text. */
  tone: Tone;
  icon?: IconName;
  label: string;
  testID?: string;
}

/** A small rounded chip: icon and text on a light tint of a hue. */
export function Tint({ hue, opacity = 0.1, tone, icon, label, testID }: TintProps) {
  const ink = useInk();
  return (
    <View testID={testID} style={[styles.tint, { backgroundColor: withOpacity(hue, opacity) }]}>
      {icon ? <MaterialIcons name={icon} size={16} color={ink(tone)} /> : null}
      <AppText
        variant="caption"
        weight="semibold"
        numberOfLines={1}
        ellipsizeMode="tail"
        tone={tone}
        style={styles.shrink}
      >
        {label}
      </AppText>
    </View>
  );
}

/** A card of the administration lists. */
export function AdminCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: theme.app.card, borderColor: theme.dark ? '#333333' : '#E0E0E0' },
      ]}
    >
      {children}
    </View>
  );
}

/** The light grey box of a rider's own words: a correction's reason, a submission's notes. */
export function CommentBox({ text }: { text: string }) {
  const ink = useInk();
  const theme = useAppTheme();
  return (
    <View
      testID="comment-box"
      style={[styles.comment, { backgroundColor: theme.dark ? '#2A2A2A' : AppColors.surface }]}
    >
      <MaterialIcons name="comment" size={16} color={ink('muted')} />
      <AppText variant="small" style={styles.shrink}>
        {text}
      </AppText>
    </View>
  );
}

interface Decision {
  label: string;
  icon: IconName;
  onPress: () => void;
}

interface DecisionProps {
  refuse: Decision;
  accept: Decision;
  /** The decision being sent for this record: both buttons wait, the ring on the one tapped. */
  running?: 'refuse' | 'accept' | null;
}

/** Which of the two decisions an action running on a record is, or null when none runs. */
export function decisionOf(action: AdminAction | null): DecisionProps['running'] {
  if (action === null) return null;
  return action === 'approve' ? 'accept' : 'refuse';
}

/** Two buttons of equal width: the outlined red refusal, then the filled green acceptance. */
export function DecisionButtons({ refuse, accept, running = null }: DecisionProps) {
  const ink = useInk();
  const waiting = running !== null;
  return (
    <View style={styles.decisions}>
      <Button
        mode="outlined"
        icon={actionIcon(refuse.icon, running === 'refuse')}
        textColor={ink('error')}
        style={[styles.decision, { borderColor: waiting ? undefined : AppColors.error }]}
        disabled={waiting}
        onPress={refuse.onPress}
      >
        {refuse.label}
      </Button>
      <Button
        mode="contained"
        icon={actionIcon(accept.icon, running === 'accept')}
        buttonColor={Fills.success}
        textColor={ink('onPrimary')}
        style={styles.decision}
        disabled={waiting}
        onPress={accept.onPress}
      >
        {accept.label}
      </Button>
    </View>
  );
}

interface AdminListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T) => React.ReactElement;
  onRefresh: () => void;
}

/** The list of cards in the server's order, padded, under a pull-to-refresh. */
export function AdminList<T>({ items, keyOf, render, onRefresh }: AdminListProps<T>) {
  return (
    <FlatList<T>
      data={items}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      renderItem={({ item }) => render(item)}
    />
  );
}

interface ReasonDialogProps {
  visible: boolean;
  title: string;
  /** A line above the field (the ban question). */
  message?: string;
  /** The field's label (outlined, three lines) or, with `singleLine`, its hint. */
  fieldLabel: string;
  singleLine?: boolean;
  confirmLabel: string;
  onCancel: () => void;
  /** The field's text after its last change, or null when it was never changed. */
  onConfirm: (reason: string | null) => void;
}

/** The remove, ban and reject dialogs: an optional reason, "إلغاء" and a red confirmation. */
export function ReasonDialog({
  visible,
  title,
  message,
  fieldLabel,
  singleLine,
  confirmLabel,
  onCancel,
  onConfirm,
}: ReasonDialogProps) {
  const [reason, setReason] = useState<string | null>(null);
  const [openNow, setOpenNow] = useState(visible);
  // Every opening starts with an untouched field.
  if (visible !== openNow) {
    setOpenNow(visible);
    if (visible) setReason(null);
  }
  return (
    <ConfirmDialog
      visible={visible}
      title={title}
      confirmLabel={confirmLabel}
      confirmFill={Fills.red}
      onCancel={onCancel}
      onConfirm={() => onConfirm(reason)}
    >
      {message ? <AppText>{message}</AppText> : null}
      <TextInput
        mode={singleLine ? 'flat' : 'outlined'}
        label={singleLine ? undefined : fieldLabel}
        placeholder={singleLine ? fieldLabel : undefined}
        accessibilityLabel={fieldLabel}
        multiline={!singleLine}
        numberOfLines={singleLine ? 1 : 3}
        value={reason ?? ''}
        onChangeText={setReason}
        style={[fontStyle('body'), styles.rtl]}
      />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  tint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: AppDimens.radiusSmall,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexShrink: 1,
  },
  shrink: { flexShrink: 1 },
  card: {
    borderRadius: AppDimens.radius,
    borderWidth: 1,
    padding: 16,
    marginBottom: 12,
    gap: 10,
  },
  comment: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    borderRadius: AppDimens.radiusSmall,
    padding: 10,
  },
  decisions: { flexDirection: 'row', gap: 12 },
  decision: { flex: 1 },
  list: { padding: 16 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
