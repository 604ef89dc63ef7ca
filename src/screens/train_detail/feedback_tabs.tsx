import { useEffect } from 'react';
import { container, useWatch } from '../../app/state';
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

/** Starts a tab's load once its view exists; each showing of the tab loads again. */
function useLoadOnOpen(load: (trainId: number) => void, trainId: number) {
  useEffect(() => load(trainId), [load, trainId]);
}

const loadReviews = (trainId: number) =>
  void container().read(reviewsListProvider).loadTrainReviews(trainId);

export function ReviewsTab({ trainId }: Props) {
  const state = useWatch(reviewsListProvider);
  useLoadOnOpen(loadReviews, trainId);
  return (
    <FeedbackTab
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.reviews}
      onRetry={() => loadReviews(trainId)}
      empty={{ icon: 'star-outline', message: 'لا توجد تقييمات بعد' }}
      keyOf={(_, i) => String(i)}
      renderItem={(review) => <ReviewCard review={review} />}
      action={{ icon: 'star', label: 'تقييم القطار', location: submitReviewLocation(trainId) }}
    />
  );
}

const loadComplaints = (trainId: number) =>
  void container().read(complaintsListProvider).loadTrainComplaints(trainId);

export function ComplaintsTab({ trainId }: Props) {
  const state = useWatch(complaintsListProvider);
  useLoadOnOpen(loadComplaints, trainId);
  return (
    <FeedbackTab
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.complaints}
      onRetry={() => loadComplaints(trainId)}
      empty={{ icon: 'report-problem', message: 'لا توجد شكاوى' }}
      keyOf={(_, i) => String(i)}
      renderItem={(complaint) => <ComplaintCard complaint={complaint} />}
      action={{ icon: 'add', label: 'تقديم شكوى', location: submitComplaintLocation(trainId) }}
    />
  );
}

const loadQuestions = (trainId: number) =>
  void container().read(questionsListProvider).loadTrainQuestions(trainId);

export function QATab({ trainId }: Props) {
  const state = useWatch(questionsListProvider);
  useLoadOnOpen(loadQuestions, trainId);
  // The list is shared with the Q&A screen: another train's or a station's questions are not shown.
  const mine = state.isFor({ kind: 'train', id: trainId });
  return (
    <FeedbackTab
      isLoading={mine ? state.isLoading : true}
      errorMessage={mine ? state.errorMessage : null}
      items={mine ? state.questions : []}
      onRetry={() => loadQuestions(trainId)}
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
