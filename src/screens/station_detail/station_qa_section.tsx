import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, cairo } from '../../app/design_system';
import { appRouter } from '../../app/router/router';
import { stationQaLocation } from '../../app/router/locations';
import { container } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { Question } from '../../models/qa';
import { apiClientProvider } from '../../providers/api_provider';
import { StationQuestionsNotifier } from '../../providers/station_detail_loads';
import { withOpacity } from '../../widgets/common/color';
import { ListStatusView } from '../../widgets/common/list_status';
import { textTint } from '../../widgets/common/text_tints';

const PREVIEW_COUNT = 3;

function QuestionPreview({ question }: { question: Question }) {
  const theme = useAppTheme();
  const grey = textTint(theme, 'muted');
  return (
    <View style={[styles.preview, { backgroundColor: theme.app.card }]}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={cairo(14, 500, theme.app.textColor)}>
        {question.bodyAr}
      </Text>
      <View style={styles.row}>
        <MaterialIcons name="thumb-up" size={14} color={grey} />
        <Text style={cairo(12, 400, grey)}>{String(question.voteCount)}</Text>
        <MaterialIcons name="comment" size={14} color={grey} />
        <Text style={cairo(12, 400, grey)}>{String(question.answerCount)}</Text>
      </View>
    </View>
  );
}

/** The first questions about the station, loaded once per opening; the full list is a tap away. */
export function StationQASection({ stationId }: { stationId: number }) {
  const theme = useAppTheme();
  const [load] = useState(
    () => new StationQuestionsNotifier(container().read(apiClientProvider), stationId),
  );
  const state = useStore(load.store);
  useEffect(() => {
    void load.load();
  }, [load]);
  const openAll = () => void appRouter.push(stationQaLocation(stationId));
  const green = textTint(theme, 'primary');

  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={cairo(18, 700, theme.app.textColor)}>
          الأسئلة والأجوبة
        </Text>
        <Pressable accessibilityRole="button" onPress={openAll} style={styles.textButton}>
          <Text style={cairo(14, 600, green)}>عرض الكل</Text>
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
            <Text style={cairo(14, 500, green)}>لا توجد أسئلة — كن أول من يسأل!</Text>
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
