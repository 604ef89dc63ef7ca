import React from 'react';
import { StyleSheet, View } from 'react-native';
import { isAllowedAddress } from '../services/api/transport';
import { AppColors, AppDimens } from './design_system';
import { AppText } from '../widgets/common/app_text';

/**
 * Shown in place of the app when it was built for a server it must not talk to (plain http to
 * another machine outside development): nothing is sent, and the rider learns why.
 */
export function InsecureServerPage({ address }: { address: string }) {
  return (
    <View style={styles.page} testID="insecure-server-page">
      <AppText variant="titleLarge" weight="bold" tone="error" scheme="light" style={styles.line}>
        اتصال غير آمن بالخادم
      </AppText>
      <AppText variant="lead" scheme="light" style={styles.line}>
        هذه النسخة من التطبيق مضبوطة على خادم بدون تشفير، لذلك لن يرسل التطبيق أي بيانات. يرجى تثبيت
        نسخة رسمية من التطبيق.
      </AppText>
      <AppText variant="caption" tone="secondary" scheme="light" selectable style={styles.address}>
        {address}
      </AppText>
    </View>
  );
}

/** The app, or the page above when the server's address is not one it may use. */
export function SecureServerGuard({
  address,
  children,
}: {
  address: string;
  children: React.ReactNode;
}) {
  if (!isAllowedAddress(address)) return <InsecureServerPage address={address} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: AppDimens.paddingLarge,
    backgroundColor: AppColors.white,
    direction: 'rtl',
  },
  line: { textAlign: 'center', marginBottom: AppDimens.padding },
  address: { textAlign: 'center', writingDirection: 'ltr' },
});
