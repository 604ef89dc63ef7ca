import React from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppColors, cairo } from '../../app/design_system';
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
  initialSize = 14,
}: {
  user: UserBasicInfo | undefined;
  size: number;
  initialSize?: number;
}) {
  // Half the size as radius makes a circle: 32 gives 16. The image needs the same shape as the
  // view around it.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, round]}>
      {user?.avatarUrl ? (
        <Image source={{ uri: user.avatarUrl }} style={round} accessibilityLabel="صورة المستخدم" />
      ) : (
        <Text style={cairo(initialSize, 700, AppColors.white)}>{authorInitial(user)}</Text>
      )}
    </View>
  );
}

interface Props {
  user: UserBasicInfo | undefined;
  size: number;
  initialSize?: number;
  nameStyle: TextStyle;
  /** Under the name: the level line or the time. */
  children?: React.ReactNode;
}

/** The avatar and, beside it, the name over an optional line. */
export function AuthorBlock({ user, size, initialSize, nameStyle, children }: Props) {
  return (
    <View style={styles.row}>
      <AuthorAvatar user={user} size={size} initialSize={initialSize} />
      <View style={styles.names}>
        <Text style={nameStyle} numberOfLines={1}>
          {authorName(user)}
        </Text>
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
