import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { inkOf } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { UserBasicInfo } from '../models/user';
import { AppText } from './common/app_text';

/** The name shown for an author without one. */
export const authorName = (user: UserBasicInfo | undefined) =>
  user?.displayName ? user.displayName : 'مستخدم';

/** The avatar's letter: the name's first character, "م" without a name. */
export const authorInitial = (user: UserBasicInfo | undefined) =>
  user?.displayName ? Array.from(user.displayName)[0] : 'م';

interface Props {
  user: UserBasicInfo | undefined;
  /** The avatar circle's radius. */
  radius: number;
  /** The avatar's fill behind the initial. */
  fill: string;
  /** Drawn after the name, before the time. */
  badge?: React.ReactNode;
  timeAgo: string;
}

/** An author's avatar, name and level, then the time of the contribution. */
export function AuthorHeader({ user, radius, fill, badge, timeAgo }: Props) {
  const theme = useAppTheme();
  const size = radius * 2;
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.avatar,
          { width: size, height: size, borderRadius: radius, backgroundColor: fill },
        ]}
      >
        {user?.avatarUrl ? (
          <Image
            source={{ uri: user.avatarUrl }}
            style={{ width: size, height: size, borderRadius: radius }}
            accessibilityLabel="صورة المستخدم"
          />
        ) : (
          <AppText variant={radius >= 16 ? 'body' : 'caption'} weight="bold" tone="onPrimary">
            {authorInitial(user)}
          </AppText>
        )}
      </View>
      <View style={styles.names}>
        <AppText weight="semibold" numberOfLines={1}>
          {authorName(user)}
        </AppText>
        <View style={styles.level}>
          <MaterialIcons name="military-tech" size={14} color={inkOf(theme, 'accent')} />
          <AppText variant="caption" weight="medium" tone="accent">
            {`مستوى ${user?.level ?? 1}`}
          </AppText>
        </View>
      </View>
      {badge}
      <AppText variant="caption" tone="muted">
        {timeAgo}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  names: { flex: 1 },
  level: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
