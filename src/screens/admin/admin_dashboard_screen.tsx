/*
 * Draws the administrator's landing page: today's figures, rows of items waiting for review, and
 * shortcuts to the other administration pages. The content sits inside AdminOnly and starts
 * loading when it mounts, so the guard also decides whether a request is made. It watches the
 * overview provider's state and calls the same provider's notifier to load, retry or refresh. From
 * that state body() picks a spinner, an error or the full set of panels, while the header and
 * pull-to-refresh stay around whichever is drawn. Every row and shortcut leaves through `open`,
 * which pushes a location on the router.
 */
import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, readableHue } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { appRouter } from '../../app/router/router';
import { useAppTheme } from '../../app/theme';
import { useShown } from '../../app/use_shown';
import { adminOverviewProvider } from '../../providers/admin_provider';
import { withOpacity } from '../../widgets/common/color';
import { CentredSpinner, InlineError } from '../../widgets/common/list_status';
import { PageFrame } from '../../widgets/common/page_frame';
import { AdminOnly } from './parts/admin_access';
import { type IconName } from './parts/admin_views';
import { AppText, useInk, useTextStyle } from '../../widgets/common/app_text';

interface StatItem {
  /**
   * Also the tile's React key and part of its testID, so it must be unique within one list.
   */
  label: string;
  value: number;
  icon: IconName;
  /** One of the design system's hues: the tile's tint, and its icon and count in a readable shade. */
  colour: string;
}

/**
 * The raw hue is used only for the faint fill, at 0.1 opacity. Icon and count take the shade
 * readableHue gives for the current theme, because the plain hue need not be legible on its own
 * tint.
 */
function StatCard({ item }: { item: StatItem }) {
  const theme = useAppTheme();
  const shade = readableHue(theme, item.colour);
  return (
    <View
      testID={`stat-${item.label}`}
      style={[styles.stat, { backgroundColor: withOpacity(item.colour, 0.1) }]}
    >
      <MaterialIcons name={item.icon} size={28} color={shade} />
      <AppText variant="headline" weight="bold" style={{ color: shade }}>
        {item.value}
      </AppText>
      <AppText variant="caption" tone="muted">
        {item.label}
      </AppText>
    </View>
  );
}

interface EmojiTitleProps {
  emoji: string;
  /** Drawn before the words where the emoji is not. */
  icon: IconName;
  /**
   * Used on the web only, as is the icon; elsewhere the emoji brings its own colours.
   */
  iconColour: string;
  text: string;
  /**
   * Its fontSize also sets the size of the web icon.
   */
  style: TextStyle;
  /**
   * Gives the words the header role for screen readers; without it the title is plain text.
   */
  header?: boolean;
}

/**
 * A title that starts with an emoji. Android draws the emoji; the browsers the web preview runs
 * in may have no emoji font, so there an icon stands before the words instead.
 */
function EmojiTitle({ emoji, icon, iconColour, text, style, header }: EmojiTitleProps) {
  const role = header ? 'header' : undefined;
  // Every platform except the web takes this branch. Emoji and words form one string in one Text,
  // so a lookup by the words alone does not match it exactly.
  if (Platform.OS !== 'web') {
    return <Text accessibilityRole={role} style={style}>{`${emoji} ${text}`}</Text>;
  }
  // The icon is drawn 4 larger than the text: a fontSize of 18 gives 22, and a style without one
  // falls back to 14 and gives 18. The role sits on the Text rather than the row, so the header's
  // name is just the words.
  return (
    <View style={styles.titleRow}>
      <MaterialIcons name={icon} size={Number(style.fontSize ?? 14) + 4} color={iconColour} />
      <Text accessibilityRole={role} style={style}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The tiles share the row's width equally through flex: 1 in their style, so another item narrows
 * them all instead of wrapping.
 */
function StatsSection({ items }: { items: readonly StatItem[] }) {
  const ink = useInk();
  const textStyle = useTextStyle();
  const theme = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.app.panel }]}>
      <EmojiTitle
        emoji="📊"
        icon="insert-chart"
        iconColour={ink('muted')}
        text="اليوم"
        style={textStyle('body', 'semibold', 'muted')}
      />
      <View style={styles.row}>
        {items.map((item) => (
          <StatCard key={item.label} item={item} />
        ))}
      </View>
    </View>
  );
}

interface ReviewProps {
  icon: IconName;
  title: string;
  /**
   * Decides the row's colours and is also spoken as part of the button's label.
   */
  count: number;
  onPress: () => void;
}

/** A row of something waiting for review: amber while anything waits, grey otherwise. */
function ReviewCard({ icon, title, count, onPress }: ReviewProps) {
  const theme = useAppTheme();
  const ink = useInk();
  // The one switch for all the colours below: 0 gives the grey look, 1 or more the amber one.
  const waiting = count >= 1;
  // The explicit label joins title and count, for example 'شكاوى مفتوحة: 0', so a screen reader
  // hears both as one button. The dashboard tests find the row by this exact form, so changing it
  // breaks them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${count}`}
      onPress={onPress}
      style={[styles.rowCard, { backgroundColor: theme.app.card }]}
    >
      <View
        style={[
          styles.iconBox40,
          {
            backgroundColor: withOpacity(
              waiting ? AppColors.warning : AppColors.textSecondary,
              waiting ? 0.2 : 0.1,
            ),
          },
        ]}
      >
        <MaterialIcons name={icon} size={22} color={waiting ? ink('warning') : ink('muted')} />
      </View>
      <AppText variant="lead" weight="semibold" style={styles.grow}>
        {title}
      </AppText>
      <View
        testID={`review-badge-${title}`}
        style={[
          styles.badge,
          {
            backgroundColor: waiting
              ? AppColors.warning
              : withOpacity(AppColors.textSecondary, 0.3),
          },
        ]}
      >
        <AppText
          variant="small"
          weight="bold"
          // The amber fill is the same in both themes: the light theme's text reads on it.
          tone={waiting ? 'text' : 'mutedStrong'}
          scheme={waiting ? 'light' : undefined}
        >
          {count}
        </AppText>
      </View>
      <MaterialIcons name="chevron-left" size={24} color={ink('muted')} />
    </Pressable>
  );
}

interface QuickActionProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/**
 * Shares the row layout of ReviewCard but has no count, so its colours do not depend on the loaded
 * figures. The label is the title alone; the subtitle is visible but not part of the button's
 * name.
 */
function QuickActionCard({ icon, title, subtitle, onPress }: QuickActionProps) {
  const theme = useAppTheme();
  const ink = useInk();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[
        styles.rowCard,
        styles.quick,
        // The green's readable shade: its pale tint is lost on the dark panel.
        { backgroundColor: theme.app.panel, borderColor: ink('primary') },
      ]}
    >
      <View style={[styles.iconBox48, { backgroundColor: withOpacity(AppColors.primary, 0.1) }]}>
        <MaterialIcons name={icon} size={26} color={ink('primary')} />
      </View>
      <View style={styles.grow}>
        <AppText variant="lead" weight="bold">
          {title}
        </AppText>
        <AppText variant="caption" tone="muted">
          {subtitle}
        </AppText>
      </View>
      <MaterialIcons name="chevron-left" size={24} color={ink('primary')} />
    </Pressable>
  );
}

/**
 * Returns a handler instead of navigating, so it can be called while rendering; the push happens
 * on the press. The `void` drops the router's promise, since nothing here waits for it.
 */
const open = (location: string) => () => void appRouter.push(location);

/**
 * Each entry is icon, title, subtitle and location, in that order. Three of the four are plain
 * strings, so swapping two of them would still compile. The title serves as the React key and must
 * stay unique.
 */
const QUICK_ACTIONS: readonly (readonly [IconName, string, string, string])[] = [
  ['content-paste-search', 'إدارة المحتوى', 'مراجعة البلاغات والتصحيحات', '/admin/moderation'],
  ['people', 'المستخدمون', 'إدارة المستخدمين والحظر', '/admin/users'],
  ['dataset', 'البيانات', 'القطارات والتصحيحات المعلقة', '/admin/data'],
  ['bar-chart', 'الإحصائيات', 'تقارير وتحليلات', '/admin/analytics'],
];

/**
 * Must be mounted only behind AdminOnly: the effect below loads at once and makes no check of its
 * own.
 */
function DashboardContent() {
  const theme = useAppTheme();
  const ink = useInk();
  const textStyle = useTextStyle();
  // Watching re-renders the page when the provider's state changes; the notifier read below is
  // only for calling loadOverview.
  const state = useWatch(adminOverviewProvider);
  const notifier = useRead(adminOverviewProvider);
  const shown = useShown();
  // Kept apart from state.isLoading so that only a pull turns the pull indicator on. The first
  // load and a retry leave it off.
  const [refreshing, setRefreshing] = useState(false);
  // Shown only to an administrator, so nobody else's token asks for the figures.
  useEffect(() => {
    void notifier.loadOverview();
  }, [notifier]);

  // The flag goes up before the request and comes down only once it has finished. The page may
  // have gone away during the wait, so shown() is asked after the await and not before it.
  const refresh = async () => {
    setRefreshing(true);
    await notifier.loadOverview();
    if (shown()) setRefreshing(false);
  };

  const body = () => {
    // The order of these checks matters. A total of 0 is taken to mean that no figures have
    // arrived, so a load then shows the spinner, even over an earlier error message. With 17 users
    // already loaded, a reload skips this line and the old figures stay on screen until the new
    // ones come.
    if (state.isLoading && state.totalUsers === 0) return <CentredSpinner />;
    // An error takes the place of all the panels, even when the state still holds figures from an
    // earlier load. The retry calls the notifier directly, so it does not show the pull indicator.
    if (state.errorMessage != null) {
      return (
        <InlineError
          message={state.errorMessage}
          retry={{ label: 'إعادة المحاولة', onPress: () => void notifier.loadOverview() }}
        />
      );
    }
    // The review rows are drawn even when their count is 0, so the page keeps its shape. Three of
    // them lead to the same location, which is why the title and not the location is the key.
    return (
      <>
        <StatsSection
          items={[
            {
              label: 'المستخدمون',
              value: state.totalUsers,
              icon: 'people',
              colour: AppColors.primary,
            },
            {
              label: 'البلاغات',
              value: state.reportsToday,
              icon: 'report',
              colour: AppColors.accent,
            },
            {
              label: 'قطارات نشطة',
              value: state.activeTrains,
              icon: 'train',
              colour: AppColors.success,
            },
          ]}
        />
        <View style={styles.heading}>
          <EmojiTitle
            emoji="⚠️"
            icon="warning"
            iconColour={readableHue(theme, AppColors.warning)}
            text="تحتاج مراجعة"
            style={textStyle('title', 'bold', 'text')}
            header
          />
        </View>
        {(
          [
            ['report-problem', 'بلاغات مشكوك فيها', state.flaggedReports, '/admin/moderation'],
            ['edit-note', 'تصحيحات معلقة', state.pendingCorrections, '/admin/data'],
            ['train', 'قطارات جديدة مقترحة', state.pendingTrainSubmissions, '/admin/data'],
            // The data page has no complaints tab; it is still where complaints lead.
            ['feedback', 'شكاوى مفتوحة', state.openComplaints, '/admin/data'],
          ] as const
        ).map(([icon, title, count, location]) => (
          <ReviewCard
            key={title}
            icon={icon}
            title={title}
            count={count}
            onPress={open(location)}
          />
        ))}
        <AppText variant="title" weight="bold" accessibilityRole="header" style={styles.heading}>
          إجراءات سريعة
        </AppText>
        {QUICK_ACTIONS.map(([icon, title, subtitle, location]) => (
          <QuickActionCard
            key={title}
            icon={icon}
            title={title}
            subtitle={subtitle}
            onPress={open(location)}
          />
        ))}
      </>
    );
  };

  // The header stands outside body(), so it remains during loading and after a failure.
  // alwaysBounceVertical lets iOS pull to refresh even when the content is shorter than the
  // screen, as it is with only a spinner or an error.
  return (
    <PageFrame edges="all">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.header}>
          <MaterialIcons name="admin-panel-settings" size={32} color={ink('primary')} />
          <AppText variant="display" weight="bold" accessibilityRole="header">
            لوحة التحكم
          </AppText>
        </View>
        {body()}
      </ScrollView>
    </PageFrame>
  );
}

/** The administrator's counters, the items waiting for review and the way to the other pages. */
export function AdminDashboardScreen() {
  // The hooks live in DashboardContent rather than here, so they do not run until the guard
  // renders its children, and a session that gains the right later triggers the load at that
  // moment.
  return (
    <AdminOnly>
      <DashboardContent />
    </AdminOnly>
  );
}

/**
 * `rowCard` is shared by the review rows and the quick actions, so a change there moves both.
 * `grow` takes the free width and pushes the badge and chevron to the far end. The badge's radius
 * is half its minimum width, which keeps its ends round while longer numbers widen it. flexGrow on
 * `content` lets a short body fill the height of the screen.
 */
const styles = StyleSheet.create({
  content: { padding: AppDimens.paddingLarge, gap: 12, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  panel: { borderRadius: AppDimens.radius, padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, alignItems: 'center', gap: 4, borderRadius: AppDimens.radius, padding: 12 },
  heading: { marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: AppDimens.radius,
    padding: 12,
  },
  quick: { borderWidth: 1 },
  iconBox40: {
    width: 40,
    height: 40,
    borderRadius: AppDimens.radiusSmall,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox48: {
    width: 48,
    height: 48,
    borderRadius: AppDimens.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  badge: { minWidth: 28, borderRadius: 14, paddingHorizontal: 8, alignItems: 'center' },
});
