/*
 * Draws the rider's profile from the user held in authProvider, with fixed menu rows, a theme
 * switch and a sign-out button. Watching that user redraws the tab when it changes, and the fields
 * shown have fallbacks, so a null user still gives a complete screen. Theme changes are written to
 * settingsProvider and read from isDarkModeProvider, while sign-out calls authProvider first and
 * then leads to the login page.
 */
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { errorText } from '../../app/error_text';
import { useRead, useWatch } from '../../app/state';
import { appRouter } from '../../app/router/router';
import { useShown } from '../../app/use_shown';
import type { User } from '../../models/user';
import { authProvider } from '../../providers/auth_provider';
import { isDarkModeProvider, settingsProvider } from '../../providers/settings_provider';
import { showSnackBar } from '../../widgets/common/snack_bar';
import { MenuItem } from './menu_item';
import { StatCard } from './stat_card';
import { AppText, useInk } from '../../widgets/common/app_text';

/** The avatar's letter: the name's first character, or "م" without a name. */
export function avatarLetter(user: User | null): string {
  const name = user?.displayName ?? '';
  // Array.from splits by code point, so a name that starts with an emoji gives the whole emoji,
  // where name[0] would give half of a surrogate pair. The empty name is handled first because its
  // array has no element 0.
  return name === '' ? 'م' : Array.from(name)[0];
}

/**
 * The const assertion keeps the icon names as literals, which MenuItem's icon type needs; plain
 * strings would not type-check. Each location doubles as the row's key, so two rows must not share
 * one.
 */
const MENU = [
  { icon: 'emoji-events', title: 'المتصدرين', location: '/leaderboard' },
  { icon: 'military-tech', title: 'الشارات', location: '/badges' },
  { icon: 'flag', title: 'التحديات', location: '/challenges' },
  { icon: 'notifications', title: 'الإشعارات', location: '/notifications' },
  { icon: 'bookmark', title: 'اشتراكاتي', location: '/subscriptions' },
] as const;

function DarkModeSwitch() {
  const ink = useInk();
  const isDark = useWatch(isDarkModeProvider);
  const settings = useRead(settingsProvider);
  // A rejected save becomes an error snack bar here, which is why the caller can drop the promise.
  // The switch draws the watched value, not one of its own, so it follows the provider.
  const flip = (value: boolean) =>
    settings.setDarkMode(value).catch((error: unknown) => showSnackBar(errorText(error), 'error'));
  return (
    // The browser's switch puts its thumb off the track when laid out right to left.
    <View {...(Platform.OS === 'web' ? { dir: 'ltr' } : null)}>
      <Switch
        value={isDark}
        onValueChange={(value) => void flip(value)}
        color={ink('primary')}
        accessibilityLabel="الوضع الداكن"
      />
    </View>
  );
}

/** The rider's points, level and streak, the way to every personal screen, and sign-out. */
export function ProfileTab() {
  const shown = useShown();
  const user = useWatch(authProvider, (s) => s.user);
  const auth = useRead(authProvider);

  const logout = async () => {
    await auth.logout();
    // Asked after the await and not before, because the home screen discards a tab that is left,
    // and that can happen while logout runs.
    if (shown()) appRouter.go('/login');
  };

  const ink = useInk();
  const danger = ink('error');
  // Without a user the tab shows level 1, 0 points and a streak of 0. The name uses || instead of
  // ??, so an empty name also falls back. The admin row is drawn only when isAdmin is set.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.gap24} />
        <View style={styles.row}>
          <View style={styles.avatar}>
            <AppText variant="headline" weight="bold" tone="onPrimary">
              {avatarLetter(user)}
            </AppText>
          </View>
          <View style={styles.fill}>
            <AppText variant="title" weight="semibold">
              {user?.displayName || 'مستخدم'}
            </AppText>
            <AppText tone="muted">{`المستوى ${user?.level ?? 1}`}</AppText>
          </View>
        </View>
        <View style={styles.gap32} />
        <View style={styles.stats}>
          <StatCard label="النقاط" value={String(user?.totalPoints ?? 0)} icon="star" />
          <StatCard
            label="الأيام المتتالية"
            value={String(user?.streakDays ?? 0)}
            icon="local-fire-department"
          />
        </View>
        <View style={styles.gap32} />
        {MENU.map((item) => (
          <MenuItem
            key={item.location}
            icon={item.icon}
            title={item.title}
            onTap={() => void appRouter.push(item.location)}
          />
        ))}
        <MenuItem icon="dark-mode" title="الوضع الداكن" trailing={<DarkModeSwitch />} />
        {user?.isAdmin ? (
          <MenuItem
            icon="admin-panel-settings"
            title="لوحة الإدارة"
            onTap={() => void appRouter.push('/admin')}
          />
        ) : null}
        <View style={styles.fill} />
        <View style={styles.gap24} />
        <Button
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="logout" size={size} color={color} />}
          textColor={danger}
          style={[styles.logout, { borderColor: danger }]}
          contentStyle={styles.logoutContent}
          onPress={() => void logout()}
        >
          تسجيل الخروج
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll content grows to at least the height of its view, so the fill view above the sign-out
 * button takes the spare height and pushes the button to the bottom; when the rows overflow, it
 * shrinks to nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stats: { flexDirection: 'row', gap: 16 },
  logout: { borderRadius: AppDimens.radius, borderWidth: 1 },
  logoutContent: { height: 48 },
});
