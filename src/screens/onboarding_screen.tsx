/*
 * Walks a new rider through a fixed list of pages and then records that this was done. The page
 * list drives the pager, the dots and the choice of button label, and the pager reports its
 * position back into currentPage, which the rest of the screen follows. Skipping and pressing the
 * button on the last page both end in finish, which stores the flag first and opens the login page
 * only when that succeeded.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, lightTheme, readableHue } from '../app/design_system';
import { useRead } from '../app/state';
import { appRouter } from '../app/router/router';
import { useShown } from '../app/use_shown';
import { settingsProvider } from '../providers/settings_provider';
import { withOpacity } from '../widgets/common/color';
import { PageFrame } from '../widgets/common/page_frame';
import { showSnackBar } from '../widgets/common/snack_bar';
import { PageView, type PageViewHandle } from '../widgets/page_view/page_view';
import { AppText } from '../widgets/common/app_text';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Plain data for one page. The title doubles as the React key of both the page and its dot, so two
 * pages must not share one.
 */
export class OnboardingPage {
  constructor(
    readonly icon: IconName,
    readonly title: string,
    readonly subtitle: string,
    readonly description: string,
    readonly color: string,
  ) {}
}

/**
 * The array order is the order shown, and its length sets the number of dots and which page is
 * last. An entry can be added or removed here without touching the screen, as long as at least one
 * remains.
 */
export const onboardingPages: readonly OnboardingPage[] = [
  new OnboardingPage(
    'train',
    'اعرف فين قطرك',
    'تتبع موقع القطار في الوقت الفعلي',
    'اعرف بالظهور فين قطرك دلوقتي وموعد وصوله المتوقع',
    AppColors.primary,
  ),
  new OnboardingPage(
    'group-add',
    'شارك وساعد',
    'ساعد مسافرين تانيين',
    'بلغ عن مواقع القطارات وساعد المجتمع يعرف مكان قطاره',
    AppColors.accent,
  ),
  new OnboardingPage(
    'emoji-events',
    'اكسب نقاط',
    'اجمع النقاط والشارات',
    'كل بلاغ أو مشاركة بيكسبك نقاط وشارات جديدة',
    AppColors.warning,
  ),
];

function Page({ page }: { page: OnboardingPage }) {
  // The page is white in both themes: the hue's light-theme shade, where the hue itself is too
  // light for text or for the icon on its pale circle (the green stays as it is).
  const ink = readableHue(lightTheme, page.color);
  // The content style grows to fill the height, so short content is centred vertically, while text
  // taller than the screen, for example with a large font setting, can still be scrolled.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={[styles.circle, { backgroundColor: withOpacity(page.color, 0.1) }]}>
        <MaterialIcons name={page.icon} size={64} color={ink} />
      </View>
      <View style={{ height: 32 }} />
      <AppText variant="display" weight="bold" scheme="light" style={styles.centred}>
        {page.title}
      </AppText>
      <View style={{ height: 8 }} />
      <AppText variant="title" weight="semibold" style={[{ color: ink }, styles.centred]}>
        {page.subtitle}
      </AppText>
      <View style={{ height: 16 }} />
      <AppText
        variant="subtitle"
        tone="secondary"
        scheme="light"
        style={[styles.centred, { writingDirection: 'rtl' }]}
      >
        {page.description}
      </AppText>
    </ScrollView>
  );
}

function Dot({ active }: { active: boolean }) {
  // The lazy initializer creates the animated value once and keeps it across renders. It starts at
  // its resting value, so the first dot is drawn wide at once instead of growing on mount.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Starting a new timing on the same value replaces one still running, so a quick change of
    // page continues from the current width. The native driver stays off because it cannot animate
    // width or background colour.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // One value drives both width and colour: halfway, at 0.5, the dot is 16 wide and its colour
  // lies midway between grey and primary. The testID does not wait for the animation and switches
  // with the active prop.
  return (
    <Animated.View
      testID={active ? 'dot-active' : 'dot'}
      style={{
        height: 8,
        borderRadius: 4,
        marginHorizontal: 4,
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          outputRange: ['rgba(117,117,117,0.3)', AppColors.primary],
        }),
      }}
    />
  );
}

/** Three pages that introduce the app once. */
export function OnboardingScreen() {
  const settings = useRead(settingsProvider);
  const shown = useShown();
  // Gives the button a way to move the pager. It is null until the pager is mounted, hence the
  // optional call in nextPage.
  const pageView = useRef<PageViewHandle>(null);
  // Set only by the pager's onPageChanged. The button asks the pager to move and leaves this
  // alone, so dots and label follow the page the pager reports.
  const [currentPage, setCurrentPage] = useState(0);
  const pages = onboardingPages;
  // With three pages the indexes run from 0 to 2, so this is true at 2, where the button's label
  // changes to the starting one.
  const isLast = currentPage === pages.length - 1;

  const finish = async () => {
    try {
      // Awaited before any navigation, because the flag has to be stored by the time the login
      // route is opened.
      await settings.setOnboarded();
    } catch {
      // Without the stored flag the redirect would bring the rider back here; say so and stay.
      if (shown()) showSnackBar('تعذر حفظ الإعدادات على الجهاز، حاول مرة أخرى', 'error');
      // Leaves before the navigation below, so the rider stays on the current page and can press
      // again.
      return;
    }
    // Checked again after the await, so a rider who has already left is not pulled to the login
    // page.
    if (shown()) appRouter.go('/login');
  };

  // From page 0 the pager is asked for page 1; from page 2, the last of three, there is no next
  // page and finish runs instead.
  const nextPage = () => {
    if (currentPage < pages.length - 1) pageView.current?.animateToPage(currentPage + 1);
    else void finish();
  };

  return (
    // White in both themes, its icons dark.
    <PageFrame edges="all" background={AppColors.white} statusBar="dark">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" onPress={() => void finish()} style={styles.skip}>
          <AppText weight="medium" tone="primary" scheme="light">
            تخطي
          </AppText>
        </Pressable>
      </View>
      <PageView ref={pageView} style={{ flex: 1 }} onPageChanged={setCurrentPage}>
        {pages.map((p) => (
          <Page key={p.title} page={p} />
        ))}
      </PageView>
      <View style={styles.dots}>
        {pages.map((p, i) => (
          <Dot key={p.title} active={i === currentPage} />
        ))}
      </View>
      <View style={{ height: 24 }} />
      <View style={{ paddingHorizontal: 24 }}>
        <Pressable accessibilityRole="button" onPress={nextPage} style={styles.next}>
          <AppText variant="title" weight="semibold" tone="onPrimary">
            {isLast ? 'ابدأ الآن' : 'التالي'}
          </AppText>
        </Pressable>
      </View>
      <View style={{ height: 24 }} />
    </PageFrame>
  );
}

/**
 * The fixed heights of the dots and the button sit outside the scrolling pages, so they keep their
 * place whichever page is showing.
 */
const styles = StyleSheet.create({
  // The end side of a right-to-left page is its left.
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: { paddingHorizontal: 16, paddingVertical: 12 },
  page: { flexGrow: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  next: {
    height: AppDimens.buttonHeight,
    borderRadius: AppDimens.radius,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
