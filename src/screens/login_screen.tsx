/*
 * Shows the login page, which offers two ways into a session: the development sign-in and guest
 * browsing. Both buttons go through run, which locks them, waits for the auth provider and moves
 * to /home on success. When the provider holds a notice about how the last session ended, it is
 * drawn above the field.
 */
import { useState } from 'react';
import {
  useWindowDimensions,
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf, lightTheme } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import { useRead, useWatch } from '../app/state';
import { appRouter } from '../app/router/router';
import { useShown } from '../app/use_shown';
import { authProvider } from '../providers/auth_provider';
import { withOpacity } from '../widgets/common/color';
import { showSnackBar } from '../widgets/common/snack_bar';
import { PageFrame } from '../widgets/common/page_frame';
import { Logo } from '../widgets/logo';
import { AppText, useTextStyle } from '../widgets/common/app_text';

/** Starts a local session: the development sign-in or browsing as a guest. */
export function LoginScreen() {
  // Why the last session ended, when the server ended it.
  const endedNotice = useWatch(authProvider, (s) => s.endedNotice);
  // Used for its two login calls; the notice above is the one piece of auth state this screen
  // watches.
  const auth = useRead(authProvider);
  const theme = useAppTheme();
  // The field is light grey in both themes: its text, hint and edge take the light theme's inks.
  const fieldText = useTextStyle('light');
  // Asked after each login settles, because the rider may have left the page while it was under
  // way.
  const shown = useShown();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // One flag serves both buttons: either login disables both, and the spinner appears in the
  // filled button even when the guest button was pressed.
  const [isLoading, setIsLoading] = useState(false);
  // Typed text is never read: neither button sends or stores it.
  const [input, setInput] = useState('');

  // A failed login is caught here, which is why the buttons can drop the promise with void.
  // failureSnack decides whether the rider is told: the development sign-in passes true, while
  // guest browsing passes false and just gets its buttons back.
  const run = async (login: () => Promise<void>, failureSnack: boolean) => {
    // Set before the login starts, so that both buttons are already disabled at the next render.
    setIsLoading(true);
    try {
      await login();
      // A rejected login skips this line and leaves the rider here. The check keeps a login that
      // finishes late from pulling a rider who has moved on back to /home.
      if (shown()) appRouter.go('/home');
    } catch {
      if (failureSnack && shown()) showSnackBar('خطأ في تسجيل الدخول', 'error');
    } finally {
      // Runs after success and failure alike. Without it, a failed login would leave both buttons
      // disabled and no second try possible.
      if (shown()) setIsLoading(false);
    }
  };

  // Makes the content at least as tall as the visible area. The 48 is the scroll view's padding,
  // 24 above and 24 below: a window of 800 with insets of 40 and 20 gives 692. The floor of 0
  // keeps a very short window from producing a negative height.
  const minHeight = Math.max(0, height - insets.top - insets.bottom - 48);

  // The empty views with flex 2, 1 and 3 share the spare height above the logo, below the tagline
  // and above the terms: with 120 to spare they take 40, 20 and 60. When the content outgrows
  // minHeight they shrink to nothing and the page scrolls.
  return (
    <PageFrame edges="all">
      <ScrollView contentContainerStyle={{ padding: 24 }}>
        <View style={{ minHeight }}>
          <View style={{ flex: 2 }} />
          <View style={{ alignItems: 'center' }}>
            <Logo size={100} />
            <View style={{ height: 24 }} />
            <AppText variant="display" weight="bold">
              رافونا
            </AppText>
            <View style={{ height: 4 }} />
            <AppText tone="secondary">تتبع قطاراتك بسهولة</AppText>
          </View>
          <View style={{ flex: 1 }} />
          {endedNotice != null && (
            <View style={[styles.notice, styles.ended, { borderColor: inkOf(theme, 'error') }]}>
              <MaterialIcons name="lock-clock" size={16} color={inkOf(theme, 'error')} />
              <View style={{ width: 8 }} />
              <AppText variant="caption" weight="semibold" tone="error" accessibilityRole="alert">
                {endedNotice}
              </AppText>
            </View>
          )}
          <View>
            <AppText variant="subtitle" weight="semibold" style={{ textAlign: 'right' }}>
              رقم الهاتف أو البريد الإلكتروني
            </AppText>
            <View style={{ height: 8 }} />
            <TextInput
              value={input}
              onChangeText={setInput}
              placeholder="phone or email (optional)"
              placeholderTextColor={inkOf(lightTheme, 'muted')}
              keyboardType="email-address"
              autoCapitalize="none"
              style={[styles.field, fieldText('subtitle', 'regular', 'text')]}
            />
            <View style={{ height: 24 }} />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: isLoading }}
              disabled={isLoading}
              onPress={() => void run(() => auth.loginDev(), true)}
              style={[styles.filled, isLoading && styles.disabled]}
            >
              {isLoading ? (
                <ActivityIndicator
                  testID="login-spinner"
                  color={AppColors.white}
                  style={{ width: 24, height: 24 }}
                />
              ) : (
                <AppText variant="subtitle" weight="semibold" tone="onPrimary">
                  تسجيل الدخول
                </AppText>
              )}
            </Pressable>
            <View style={{ height: 16 }} />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: isLoading }}
              disabled={isLoading}
              onPress={() => void run(() => auth.loginAsGuest(), false)}
              style={[
                styles.outlined,
                { borderColor: theme.colors.outline },
                isLoading && styles.disabled,
              ]}
            >
              <AppText variant="subtitle" weight="semibold" tone="primary">
                تصفح بدون حساب
              </AppText>
            </Pressable>
            <View style={{ height: 16 }} />
            <View style={styles.notice}>
              {/* The amber itself is too light for small text and icons on its pale tint. */}
              <MaterialIcons name="info" size={16} color={inkOf(theme, 'warning')} />
              <View style={{ width: 8 }} />
              <AppText variant="caption" tone="warning">
                وضع التطوير: تسجيل الدخول بدون رمز تحقق
              </AppText>
            </View>
          </View>
          <View style={{ flex: 3 }} />
          <AppText variant="tiny" tone="secondary" style={{ textAlign: 'center' }}>
            بالمتابعة، أنت توافق على شروط الخدمة وسياسة الخصوصية
          </AppText>
          <View style={{ height: 8 }} />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Order in the style arrays matters. ended comes after notice and replaces its amber ground, and
 * the inline border colour after both replaces the amber edge. disabled comes last on each button
 * and dims it whole, text included. outlined names no border colour because it takes the theme's
 * at render.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: AppColors.surface,
    borderRadius: AppDimens.radius,
    borderWidth: 1,
    // The light theme's outline: 3:1 on the field's grey and on either theme's page.
    borderColor: lightTheme.colors.outline,
    padding: 16,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  filled: {
    height: AppDimens.buttonHeight,
    borderRadius: AppDimens.radius,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: {
    height: AppDimens.buttonHeight,
    borderRadius: AppDimens.radius,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  ended: { marginBottom: 16, backgroundColor: withOpacity(AppColors.error, 0.08) },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: AppDimens.radiusSmall,
    borderWidth: 1,
    borderColor: AppColors.warning,
    backgroundColor: withOpacity(AppColors.warning, 0.1),
  },
});
