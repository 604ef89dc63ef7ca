/*
 * Shows the questions of one train or one station as cards that open to show their answers and
 * take votes. The props become a single owner, which picks the load to run and also tells whether
 * the shared questions state belongs to this screen yet. Questions and answers live in two
 * providers, so opening a card starts a second load, and the section under that card watches the
 * answers state by itself. Which cards are open is state of the screen, not of a provider. Coming
 * back from the ask page loads the list again.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, cairo } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { appRouter } from '../app/router/router';
import { askQuestionLocation } from '../app/router/locations';
import { useShown } from '../app/use_shown';
import type { Question } from '../models/qa';
import {
  answersListProvider,
  bestFirst,
  questionsListProvider,
  type QuestionsOwner,
} from '../providers/qa_provider';
import { AnswerCard } from '../widgets/answer_card';
import { CentredSpinner, InlineError } from '../widgets/common/list_status';
import { PageFrame } from '../widgets/common/page_frame';
import { textTint } from '../widgets/common/text_tints';
import { QuestionCard } from '../widgets/question_card';
import { useAppTheme } from '../app/theme';

/**
 * When both ids are given the train wins. With neither there is no owner and no load starts.
 */
interface Props {
  trainId?: number;
  stationId?: number;
}

/** The answers of one open question, best first, then by votes. */
function AnswersSection({ questionId }: { questionId: number }) {
  const theme = useAppTheme();
  const state = useWatch(answersListProvider);
  const notifier = useRead(answersListProvider);
  // The order is worked out again when the watched state or the question changes. This hook has to
  // stay above the early returns below, since React needs the same hooks to run on each render.
  const answers = useMemo(() => bestFirst(state.getAnswers(questionId)), [state, questionId]);
  // The flag is read without a question id, so while it is set each open section shows the
  // spinner.
  if (state.isLoading) {
    return (
      <View style={styles.answersLoading}>
        <ActivityIndicator color={AppColors.primary} accessibilityLabel="جار تحميل الإجابات" />
      </View>
    );
  }
  // Tested after the loading flag, so "no answers yet" does not flash up while the answers are
  // still on their way.
  if (answers.length === 0) {
    return (
      <Text style={[cairo(13, 400, textTint(theme, 'muted')), styles.noAnswers]}>
        لا توجد إجابات بعد
      </Text>
    );
  }
  return (
    <View style={styles.answers}>
      {answers.map((answer) => (
        <AnswerCard
          key={answer.id}
          answer={answer}
          onVote={() => void notifier.voteAnswer(questionId, answer.id)}
        />
      ))}
    </View>
  );
}

function NoQuestions() {
  const theme = useAppTheme();
  return (
    <View style={styles.center}>
      <MaterialIcons name="question-answer" size={64} color={AppColors.grey} />
      <Text style={[cairo(16, 600, theme.app.textColor), styles.centred]}>لا توجد أسئلة بعد</Text>
      <Text style={[cairo(14, 400, textTint(theme, 'muted')), styles.centred]}>
        كن أول من يسأل!
      </Text>
    </View>
  );
}

/** The questions riders asked about one train or one station, with their answers. */
export function QAScreen({ trainId, stationId }: Props) {
  const shown = useShown();
  const state = useWatch(questionsListProvider);
  const questions = useRead(questionsListProvider);
  const answers = useRead(answersListProvider);
  // Ids of the open questions. The set is read-only because a toggle must put a fresh copy in its
  // place: React skips the update when it gets the same object back.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());

  // The memo keeps one object while the ids stay the same. loadQuestions depends on it, so a new
  // object on each render would make the effect load again and again. The null checks let an id of
  // 0 count as given. Train 5 with station 9 gives { kind: 'train', id: 5 }.
  const owner = useMemo<QuestionsOwner | null>(() => {
    if (trainId != null) return { kind: 'train', id: trainId };
    if (stationId != null) return { kind: 'station', id: stationId };
    return null;
  }, [trainId, stationId]);

  // Serves as the effect, as the error view's retry and as the refresh after asking. It returns
  // nothing, because React would take a value returned from an effect for its cleanup.
  const loadQuestions = useCallback(() => {
    if (owner?.kind === 'train') void questions.loadTrainQuestions(owner.id);
    else if (owner?.kind === 'station') void questions.loadStationQuestions(owner.id);
  }, [owner, questions]);

  // Runs on mount and again when the owner changes, so going from train 5 to train 7 in a mounted
  // screen loads the questions of 7.
  useEffect(loadQuestions, [loadQuestions]);

  // Opening asks for the answers every time, also for a card that was open before; closing just
  // drops the id. With 3 open, a tap on 8 gives {3, 8} and loads 8, and a tap on 3 then leaves {8}
  // and loads nothing.
  const toggleExpand = (questionId: number) => {
    const next = new Set(expanded);
    if (next.has(questionId)) {
      next.delete(questionId);
    } else {
      next.add(questionId);
      void answers.loadQuestionAnswers(questionId);
    }
    setExpanded(next);
  };

  const navigateToAskQuestion = async () => {
    await appRouter.push(
      askQuestionLocation(owner?.kind === 'train' ? { trainId } : { stationId }),
    );
    // Asked after the wait, not before it, as the answer can change while the ask page is open.
    if (shown()) loadQuestions();
  };

  // Until this train's or station's own load has started, the shared list may hold another's.
  const mine = owner != null && state.isFor(owner);

  // The order of the tests matters. Loading and ownership come first, since an error or rows left
  // in the shared state may belong to another owner. The error comes before the empty test, so a
  // failed load is not shown as "no questions".
  const body = () => {
    if (state.isLoading || !mine) return <CentredSpinner />;
    if (state.errorMessage != null) {
      return (
        <InlineError
          message={state.errorMessage}
          retry={{ label: 'إعادة المحاولة', onPress: loadQuestions }}
        />
      );
    }
    if (state.questions.length === 0) return <NoQuestions />;
    // The open set is state beside the data, so extraData hands it to the list as well. The
    // answers are drawn inside their question's row and scroll with it.
    return (
      <FlatList<Question>
        data={state.questions}
        keyExtractor={(q) => String(q.id)}
        extraData={expanded}
        renderItem={({ item }) => (
          <View>
            <QuestionCard
              question={item}
              isExpanded={expanded.has(item.id)}
              onTap={() => toggleExpand(item.id)}
              onVote={() => void questions.voteQuestion(item.id)}
            />
            {expanded.has(item.id) ? <AnswersSection questionId={item.id} /> : null}
          </View>
        )}
        contentContainerStyle={styles.list}
      />
    );
  };

  // The button sits outside body(), so a rider can ask while the list is loading, empty or failed.
  return (
    <PageFrame title="الأسئلة والأجوبة">
      {body()}
      <FAB
        icon={({ size }) => <MaterialIcons name="add" size={size} color={AppColors.white} />}
        label="سؤال جديد"
        color={AppColors.white}
        style={styles.fab}
        onPress={() => void navigateToAskQuestion()}
      />
    </PageFrame>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the button, which floats 16
 * above the lower edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centred: { textAlign: 'center' },
  list: { paddingBottom: 96 },
  answers: { marginHorizontal: AppDimens.padding + 12 },
  answersLoading: { padding: 16, alignItems: 'center' },
  noAnswers: {
    writingDirection: 'rtl',
    paddingHorizontal: AppDimens.padding + 12,
    paddingVertical: 12,
  },
  fab: { position: 'absolute', bottom: 16, end: 16, backgroundColor: AppColors.primary },
});
