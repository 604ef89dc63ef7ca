import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isAllowedAddress } from '../services/api/transport';
import { AppColors, AppDimens, cairo } from './design_system';

/**
 * Shown in place of the app when it was built for a server it must not talk to (plain http to
 * another machine outside development): nothing is sent, and the rider learns why.
 */
export function InsecureServerPage({ address }: { address: string }) {
  return (
    <View style={styles.page} testID="insecure-server-page">
      <Text style={[cairo(20, 700, AppColors.error), styles.line]}>اتصال غير آمن بالخادم</Text>
      <Text style={[cairo(15, 400, AppColors.textPrimary), styles.line]}>
        هذه النسخة من التطبيق مضبوطة على خادم بدون تشفير، لذلك لن يرسل التطبيق أي بيانات. يرجى تثبيت
        نسخة رسمية من التطبيق.
      </Text>
      <Text selectable style={[cairo(12, 400, AppColors.textSecondary), styles.address]}>
        {address}
      </Text>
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
