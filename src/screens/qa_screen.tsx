/*
 * Lists the questions of one train or station and opens answers beneath them. The props become an
 * owner, which selects the load to run and is compared with the shared list so that another
 * owner's questions are not drawn. Which questions are open is local state, while questions and
 * answers live in two providers that also take the votes. Failures from both providers are
 * reported by the screen, and returning from the ask page loads the questions again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../app/design_system';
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
import { ListStatusView } from '../widgets/common/list_status';
import { PageFrame, useFootInset } from '../widgets/common/page_frame';
import { useToldFailures } from '../widgets/common/snack_bar';
import { QuestionCard } from '../widgets/question_card';
import { AppText } from '../widgets/common/app_text';

/**
 * Either id is enough. If both are given, the train wins, because the owner is built by testing
 * trainId first.
 */
interface Props {
  trainId?: number;
  stationId?: number;
}

/** The answers of one open question, best first, then by votes. */
function AnswersSection({ questionId }: { questionId: number }) {
  const state = useWatch(answersListProvider);
  const notifier = useRead(answersListProvider);
  // Sorted again when the watched state or the question changes, and reused on other renders. A
  // new vote count can therefore move an answer within the list.
  const answers = useMemo(() => bestFirst(state.getAnswers(questionId)), [state, questionId]);
  return (
    <ListStatusView
      isLoading={state.isLoading}
      // The one error of every open question's answers would stand under each of them, so a
      // failed load reads as no answers yet; a refused vote is told on its own.
      errorMessage={null}
      items={answers}
      loadingLabel="جار تحميل الإجابات"
      empty={
        <AppText variant="small" tone="muted" style={styles.noAnswers}>
          لا توجد إجابات بعد
        </AppText>
      }
      compact
    >
      {(shown) => (
        <View style={styles.answers}>
          {shown.map((answer) => (
            <AnswerCard
              key={answer.id}
              answer={answer}
              onVote={() => void notifier.voteAnswer(questionId, answer.id)}
            />
          ))}
        </View>
      )}
    </ListStatusView>
  );
}

/** The questions riders asked about one train or one station, with their answers. */
export function QAScreen({ trainId, stationId }: Props) {
  const footInset = useFootInset();
  const shown = useShown();
  const state = useWatch(questionsListProvider);
  const questions = useRead(questionsListProvider);
  const answers = useRead(answersListProvider);
  // Holds the ids of open questions, so several can be open at once. The initializer function
  // avoids building a new empty set on each render.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());

  // Memoized because a fresh object on each render would give loadQuestions a new identity, and
  // the effect below would then load after every render.
  const owner = useMemo<QuestionsOwner | null>(() => {
    if (trainId != null) return { kind: 'train', id: trainId };
    if (stationId != null) return { kind: 'station', id: stationId };
    return null;
  }, [trainId, stationId]);

  // Shared by the first load, the retry and the return from the ask page, so all three ask for the
  // same owner. Without an owner it does nothing.
  const loadQuestions = useCallback(() => {
    if (owner?.kind === 'train') void questions.loadTrainQuestions(owner.id);
    else if (owner?.kind === 'station') void questions.loadStationQuestions(owner.id);
  }, [owner, questions]);

  // Runs on mount and again when the owner changes, since that is what changes the callback.
  useEffect(loadQuestions, [loadQuestions]);
  useToldFailures(questions.failures);
  // Listened to here rather than in each answers section, so a failure is not told once per open
  // question.
  useToldFailures(answers.failures);

  const toggleExpand = (questionId: number) => {
    // Works on a copy, because React and the list compare by reference and would miss a change
    // made in place. With 1 open, a tap on 2 gives {1, 2}, and a tap on 1 then leaves {2}.
    const next = new Set(expanded);
    if (next.has(questionId)) {
      next.delete(questionId);
    } else {
      next.add(questionId);
      // Each opening asks for the answers again, even if they were loaded before; closing sends
      // nothing.
      void answers.loadQuestionAnswers(questionId);
    }
    setExpanded(next);
  };

  const navigateToAskQuestion = async () => {
    // The await lasts until the ask page is closed, so the code after it runs on the way back.
    await appRouter.push(
      askQuestionLocation(owner?.kind === 'train' ? { trainId } : { stationId }),
    );
    // The result of the push is ignored, so the list reloads whether or not a question was sent.
    // Nothing is loaded if this screen is gone by then.
    if (shown()) loadQuestions();
  };

  // Until this train's or station's own load has started, the shared list may hold another's.
  const mine = owner != null && state.isFor(owner);

  // A list that is not this owner's counts as loading, which hides it behind the ring. The
  // FlatList needs expanded as extraData, because its data array does not change on a tap and the
  // rows would otherwise not be drawn again.
  return (
    <PageFrame title="الأسئلة والأجوبة">
      <ListStatusView
        isLoading={state.isLoading || !mine}
        errorMessage={state.errorMessage}
        items={state.questions}
        onRetry={loadQuestions}
        empty={{
          icon: 'question-answer',
          message: 'لا توجد أسئلة بعد',
          detail: 'كن أول من يسأل!',
        }}
      >
        {(items) => (
          <FlatList<Question>
            data={items}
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
        )}
      </ListStatusView>
      <FAB
        icon={({ size }) => <MaterialIcons name="add" size={size} color={AppColors.white} />}
        label="سؤال جديد"
        color={AppColors.white}
        style={[styles.fab, { bottom: 16 + footInset }]}
        onPress={() => void navigateToAskQuestion()}
      />
    </PageFrame>
  );
}

/**
 * The list's bottom padding lets the last card scroll clear of the floating button. The button's
 * bottom of 16 is overridden inline by 16 plus the foot inset, so an inset of 34 would place it at
 * 50.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 96 },
  answers: { marginHorizontal: AppDimens.padding + 12 },
  noAnswers: {
    writingDirection: 'rtl',
    paddingHorizontal: AppDimens.padding + 12,
    paddingVertical: 12,
  },
  fab: { position: 'absolute', bottom: 16, end: 16, backgroundColor: AppColors.primary },
});
