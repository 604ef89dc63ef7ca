/*
 * Shows a short preview of a station's questions with two ways to the full list: the link in the
 * heading and the box that replaces an empty preview. A notifier created for this section fetches
 * the questions after mounting, and `ListStatusView` picks between loading, the empty box and the
 * rows. Both presses share one `openAll`, so they lead to the same route.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, inkOf } from '../../app/design_system';
import { appRouter } from '../../app/router/router';
import { stationQaLocation } from '../../app/router/locations';
import { useLocalNotifier, useRead } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { Question } from '../../models/qa';
import { apiClientProvider } from '../../providers/api_provider';
import { StationQuestionsNotifier } from '../../providers/station_detail_loads';
import { withOpacity } from '../../widgets/common/color';
import { ListStatusView } from '../../widgets/common/list_status';
import { AppText } from '../../widgets/common/app_text';

/**
 * An upper limit, applied when drawing: with 7 questions loaded the first 3 are shown, with 2 both
 * are. The order is the one the notifier holds; nothing here sorts.
 */
const PREVIEW_COUNT = 3;

/**
 * Long questions are cut after two lines with an ellipsis, which keeps the preview short. The two
 * numbers beside the icons are votes first, then answers, and a 0 is printed like any other count.
 */
function QuestionPreview({ question }: { question: Question }) {
  const theme = useAppTheme();
  const grey = inkOf(theme, 'muted');
  return (
    <View style={[styles.preview, { backgroundColor: theme.app.card }]}>
      <AppText weight="medium" numberOfLines={2} ellipsizeMode="tail">
        {question.bodyAr}
      </AppText>
      <View style={styles.row}>
        <MaterialIcons name="thumb-up" size={14} color={grey} />
        <AppText variant="caption" tone="muted">
          {String(question.voteCount)}
        </AppText>
        <MaterialIcons name="comment" size={14} color={grey} />
        <AppText variant="caption" tone="muted">
          {String(question.answerCount)}
        </AppText>
      </View>
    </View>
  );
}

/** The first questions about the station, loaded once per opening; the full list is a tap away. */
export function StationQASection({ stationId }: { stationId: number }) {
  const theme = useAppTheme();
  const api = useRead(apiClientProvider);
  // The section holds its own state, apart from the departures of the page around it, so a failure
  // on one side does not show on the other.
  const [state, load] = useLocalNotifier(() => new StationQuestionsNotifier(api, stationId));
  // This is the only place that starts a load. The page's pull-to-refresh and refresh button
  // reload departures and leave these questions as they are.
  useEffect(() => {
    void load.load();
  }, [load]);
  const openAll = () => void appRouter.push(stationQaLocation(stationId));
  const green = inkOf(theme, 'primary');

  // Passing null as the error sends a failed load with no questions to the `empty` element, so no
  // retry is offered either. That element is a pressable box rather than the icon and message used
  // for departures, because it has to open the questions page. Rows are keyed by question id,
  // which therefore has to be unique among those shown.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <AppText variant="title" weight="bold" accessibilityRole="header">
          الأسئلة والأجوبة
        </AppText>
        <Pressable accessibilityRole="button" onPress={openAll} style={styles.textButton}>
          <AppText weight="semibold" tone="primary">
            عرض الكل
          </AppText>
          <MaterialIcons name="arrow-back" size={18} color={green} />
        </Pressable>
      </View>
      <ListStatusView
        isLoading={state.isLoading}
        // A failed load reads as no questions: the rider can still be the first to ask.
        errorMessage={null}
        items={state.questions}
        loadingLabel="جار تحميل الأسئلة"
        empty={
          <Pressable
            accessibilityRole="button"
            onPress={openAll}
            style={[styles.empty, { backgroundColor: withOpacity(AppColors.primary, 0.08) }]}
          >
            <MaterialIcons name="help-outline" size={24} color={green} />
            <AppText weight="medium" tone="primary">
              لا توجد أسئلة — كن أول من يسأل!
            </AppText>
          </Pressable>
        }
        compact
      >
        {(questions) =>
          questions.slice(0, PREVIEW_COUNT).map((q) => <QuestionPreview key={q.id} question={q} />)
        }
      </ListStatusView>
    </View>
  );
}

/**
 * The shadow is spread last in `preview`, so if it ever carried a key also set before it, the
 * shadow's value would win.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  // A card on the page's ground: the shadow gives it an edge.
  preview: { borderRadius: AppDimens.radius, padding: 12, gap: 6, ...AppShadows.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: AppDimens.padding,
    borderRadius: AppDimens.radius,
  },
});
