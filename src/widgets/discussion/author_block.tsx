import React from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import { AppColors, type TextVariant } from '../../app/design_system';
import { AppText } from '../common/app_text';
import type { UserBasicInfo } from '../../models/user';

/** The author's name, or "مستخدم" without one. */
export function authorName(user: UserBasicInfo | undefined): string {
  // Tests for truth rather than undefined, so an empty name also gets the fallback.
  return user?.displayName ? user.displayName : 'مستخدم';
}

/** The first character of the author's name, or "م". */
export function authorInitial(user: UserBasicInfo | undefined): string {
  // Array.from splits by code point, so a name starting with an emoji gives the whole emoji and
  // not half of a surrogate pair, as index 0 of the string would.
  return user?.displayName ? Array.from(user.displayName)[0] : 'م';
}

export function AuthorAvatar({
  user,
  size,
  initialVariant = 'body',
}: {
  user: UserBasicInfo | undefined;
  size: number;
  initialVariant?: TextVariant;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, round]}>
      {user?.avatarUrl ? (
        <Image source={{ uri: user.avatarUrl }} style={round} accessibilityLabel="صورة المستخدم" />
      ) : (
        <AppText variant={initialVariant} weight="bold" tone="onPrimary">
          {authorInitial(user)}
        </AppText>
      )}
    </View>
  );
}

interface Props {
  user: UserBasicInfo | undefined;
  size: number;
  initialVariant?: TextVariant;
  /** The name's text style (see useTextStyle). */
  nameStyle: TextStyle;
  /** Under the name: the level line or the time. */
  children?: React.ReactNode;
}

/** The avatar and, beside it, the name over an optional line. */
export function AuthorBlock({ user, size, initialVariant, nameStyle, children }: Props) {
  return (
    <View style={styles.row}>
      <AuthorAvatar user={user} size={size} initialVariant={initialVariant} />
      <View style={styles.names}>
        <AppText style={nameStyle} numberOfLines={1}>
          {authorName(user)}
        </AppText>
        {children}
      </View>
    </View>
  );
}

/**
 * Both the row and the names may shrink, so a long name is cut to its one line instead of pushing
 * past the edge.
 */
const styles = StyleSheet.create({
  avatar: {
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  names: { flexShrink: 1 },
});
