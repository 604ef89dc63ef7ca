/*
 * Connects three list providers to the shared FeedbackTab layout, one component for each kind of
 * feedback. Each watches its provider's state for display and reads the provider's object to start
 * loads. An effect loads the train's list on mount and again when trainId changes, and the same
 * callback serves as the retry. The providers outlive the tabs, so a tab can mount on a list that
 * an earlier screen left behind.
 */
import { useCallback, useEffect } from 'react';
import { useRead, useWatch } from '../../app/state';
import {
  askQuestionLocation,
  submitComplaintLocation,
  submitReviewLocation,
} from '../../app/router/locations';
import { complaintsListProvider } from '../../providers/complaint_provider';
import { questionsListProvider } from '../../providers/qa_provider';
import { reviewsListProvider } from '../../providers/review_provider';
import { ComplaintCard, ReviewCard, TrainQuestionCard } from './feedback_cards';
import { FeedbackTab } from './feedback_tab';

interface Props {
  trainId: number;
}

// Each tab starts its load once its view exists, so each showing of the tab loads again.

export function ReviewsTab({ trainId }: Props) {
  const state = useWatch(reviewsListProvider);
  const reviews = useRead(reviewsListProvider);
  // The void matters: an effect may return only a cleanup function or nothing, so the load's
  // promise must not leak out. useCallback keeps the function the same between renders. Without it
  // the effect would run after each render, and each load's state change would set off the next.
  const loadReviews = useCallback(() => void reviews.loadTrainReviews(trainId), [reviews, trainId]);
  useEffect(loadReviews, [loadReviews]);
  return (
    <FeedbackTab
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.reviews}
      onRetry={loadReviews}
      empty={{ icon: 'star-outline', message: 'لا توجد تقييمات بعد' }}
      keyOf={(_, i) => String(i)}
      renderItem={(review) => <ReviewCard review={review} />}
      action={{ icon: 'star', label: 'تقييم القطار', location: submitReviewLocation(trainId) }}
    />
  );
}

export function ComplaintsTab({ trainId }: Props) {
  const state = useWatch(complaintsListProvider);
  const complaints = useRead(complaintsListProvider);
  const loadComplaints = useCallback(
    () => void complaints.loadTrainComplaints(trainId),
    [complaints, trainId],
  );
  // Runs after the first render, so that render still shows whatever the provider held before.
  useEffect(loadComplaints, [loadComplaints]);
  return (
    <FeedbackTab
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.complaints}
      onRetry={loadComplaints}
      empty={{ icon: 'report-problem', message: 'لا توجد شكاوى' }}
      keyOf={(_, i) => String(i)}
      renderItem={(complaint) => <ComplaintCard complaint={complaint} />}
      action={{ icon: 'add', label: 'تقديم شكوى', location: submitComplaintLocation(trainId) }}
    />
  );
}

export function QATab({ trainId }: Props) {
  const state = useWatch(questionsListProvider);
  const questions = useRead(questionsListProvider);
  const loadQuestions = useCallback(
    () => void questions.loadTrainQuestions(trainId),
    [questions, trainId],
  );
  useEffect(loadQuestions, [loadQuestions]);
  // The list is shared with the Q&A screen: another train's or a station's questions are not shown.
  const mine = state.isFor({ kind: 'train', id: trainId });
  // When the list belongs to something else, the tab poses as loading with no error and no items.
  // For example, with station 3's questions held and trainId 5, the spinner shows until the
  // provider's state switches to train 5. From then on its real state passes through.
  return (
    <FeedbackTab
      isLoading={mine ? state.isLoading : true}
      errorMessage={mine ? state.errorMessage : null}
      items={mine ? state.questions : []}
      onRetry={loadQuestions}
      empty={{ icon: 'question-answer', message: 'لا توجد أسئلة' }}
      keyOf={(q) => String(q.id)}
      renderItem={(question) => <TrainQuestionCard question={question} />}
      action={{
        icon: 'question-answer',
        label: 'اسأل سؤالاً',
        location: askQuestionLocation({ trainId }),
      }}
    />
  );
}
