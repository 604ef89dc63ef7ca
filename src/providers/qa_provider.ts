import { derive, provider } from '../app/state';
import { record } from '../app/state_record';
import type { Answer, Question, QuestionCreate } from '../models/qa';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { submitProvider } from './train_list_and_submit_holders';
import { forKey, LatestRequest, LoadNotifier } from './patterns/list_load';
import { SubmitNotifier, SubmitState } from './patterns/submit';
import { OnePerKey, quoted } from './patterns/action';

/** The train or the station a list of questions belongs to. */
export interface QuestionsOwner {
  readonly kind: 'train' | 'station';
  readonly id: number;
}

export const sameOwner = (a: QuestionsOwner | null, b: QuestionsOwner | null): boolean =>
  a === b || (a != null && b != null && a.kind === b.kind && a.id === b.id);

const ownerKey = (o: QuestionsOwner | null) => (o ? `${o.kind}:${o.id}` : null);

export class SubmitQAState extends SubmitState {}

export class SubmitQANotifier extends SubmitNotifier<SubmitQAState> {
  constructor(private readonly _api: ApiClient) {
    super(new SubmitQAState());
  }

  /** True when the server took the question. Never throws; the outcome is in the state. */
  askQuestion(question: QuestionCreate): Promise<boolean> {
    return this.runSubmit(() => this._api.askQuestion(question));
  }
}

/**
 * The questions of one train or one station, shared by the Q&A screen and the train's questions
 * tab. `owner` says whose they are, so a view shows them only under that train or station.
 */
export class QuestionsListState extends record({
  isLoading: false,
  questions: [] as readonly Question[],
  errorMessage: null as string | null,
  owner: null as QuestionsOwner | null,
}) {
  /** Whether the list (loaded or loading) is the one of `owner`. */
  isFor(owner: QuestionsOwner): boolean {
    return sameOwner(this.owner, owner);
  }
}

/**
 * A load for another train or station starts from an empty list, and only the newest load's
 * answer is used, so one owner's questions never show under another's.
 */
export class QuestionsListNotifier extends LoadNotifier<QuestionsListState> {
  private readonly _request = new LatestRequest();
  private readonly _voting = new OnePerKey<number>();

  constructor(private readonly _api: ApiClient) {
    super(new QuestionsListState());
  }

  loadTrainQuestions(trainId: number): Promise<void> {
    return this._load({ kind: 'train', id: trainId }, () => this._api.getTrainQuestions(trainId));
  }

  loadStationQuestions(stationId: number): Promise<void> {
    return this._load({ kind: 'station', id: stationId }, () =>
      this._api.getStationQuestions(stationId),
    );
  }

  /**
   * Counts one more up-vote locally once the server accepted it; every accepted vote counts. One
   * vote of a question at a time, so a double tap sends one. A refused vote is told, naming the
   * question, and the list stays.
   */
  async voteQuestion(questionId: number): Promise<void> {
    await this.runAction(
      () => this._api.voteQuestion(questionId),
      (state) =>
        state.copyWith({
          questions: state.questions.map((q) =>
            q.id === questionId ? q.copyWith({ voteCount: q.voteCount + 1 }) : q,
          ),
        }),
      {
        perKey: { guard: this._voting, key: questionId },
        tell: voteFailed(
          'السؤال',
          this.state.questions.find((q) => q.id === questionId),
        ),
      },
    );
  }

  private _load(owner: QuestionsOwner, call: () => Promise<Question[]>): Promise<void> {
    const previous = ownerKey(this.state.owner);
    return this.runLoad(call, (state, questions) => state.copyWith({ questions }), {
      request: this._request,
      start: (state) =>
        forKey(state, previous, ownerKey(owner), { questions: [] }).copyWith({ owner }),
    });
  }
}

/** Which question or answer a refused up-vote was for: the start of its text. */
function voteFailed(kind: string, entry: { bodyAr: string } | undefined): string {
  return entry ? `تعذر التصويت على ${kind} ${quoted(entry.bodyAr)}` : 'تعذر التصويت';
}

const NO_ANSWERS: ReadonlyMap<number, readonly Answer[]> = new Map();

/** The answers of every question opened so far, by question id, under one loading flag. */
export class AnswersListState extends record({
  isLoading: false,
  answersByQuestion: NO_ANSWERS,
  errorMessage: null as string | null,
}) {
  getAnswers(questionId: number): readonly Answer[] {
    return this.answersByQuestion.get(questionId) ?? [];
  }

  withAnswers(questionId: number, answers: readonly Answer[]): this {
    const map = new Map(this.answersByQuestion);
    map.set(questionId, answers);
    return this.copyWith({ answersByQuestion: map });
  }
}

/** Best answers first, then the most voted; the stored list keeps the server's order. */
export function bestFirst(answers: readonly Answer[]): Answer[] {
  return [...answers].sort(
    (a, b) => Number(b.isBest) - Number(a.isBest) || b.voteCount - a.voteCount,
  );
}

export class AnswersListNotifier extends LoadNotifier<AnswersListState> {
  private _running = 0;
  private readonly _voting = new OnePerKey<number>();

  constructor(private readonly _api: ApiClient) {
    super(new AnswersListState());
  }

  /** Loads overlap freely; the shared flag stays on until the last of them has answered. */
  async loadQuestionAnswers(questionId: number): Promise<void> {
    this._running++;
    await this.runLoad(
      async () => {
        try {
          return await this._api.getQuestionAnswers(questionId);
        } finally {
          this._running--;
        }
      },
      (state, answers) => state.withAnswers(questionId, answers),
      { busy: () => this._running > 0 },
    );
  }

  /**
   * Counts one more up-vote locally once the server accepted it; one vote of an answer at a time.
   * A refused vote is told, naming the answer.
   */
  async voteAnswer(questionId: number, answerId: number): Promise<void> {
    await this.runAction(
      () => this._api.voteAnswer(answerId),
      (state) =>
        state.withAnswers(
          questionId,
          state
            .getAnswers(questionId)
            .map((a) => (a.id === answerId ? a.copyWith({ voteCount: a.voteCount + 1 }) : a)),
        ),
      {
        perKey: { guard: this._voting, key: answerId },
        tell: voteFailed(
          'الإجابة',
          this.state.getAnswers(questionId).find((a) => a.id === answerId),
        ),
      },
    );
  }
}

export const submitQAProvider = submitProvider('submitQA', (api) => new SubmitQANotifier(api));

export const questionsListProvider = provider(
  'questionsList',
  (ref) => new QuestionsListNotifier(ref.read(apiClientProvider)),
);

export const answersListProvider = provider(
  'answersList',
  (ref) => new AnswersListNotifier(ref.read(apiClientProvider)),
);

/** The loaded questions alone, whichever train or station they were loaded for. */
export const trainQuestionsProvider = provider('trainQuestions', (ref) =>
  derive(ref.read(questionsListProvider), (s) => s.questions),
);
