/**
 * The REST client: one HTTP call per operation, each answer read through the "data" envelope.
 * Nothing here catches; every failure reaches the caller (transport, time-out, error status, or
 * a TypeError for an answer of the wrong shape, with no partial result).
 */
import type { AxiosInstance, Method } from 'axios';

import { API_BASE_URL } from '../app/config';
import { Alert, type AlertCreate } from '../models/alert';
import { Complaint, type ComplaintCreate } from '../models/complaint';
import type { CorrectionCreate } from '../models/correction';
import {
  Discussion,
  DiscussionReply,
  type DiscussionCreate,
  type DiscussionReplyCreate,
} from '../models/discussion';
import { DelayPrediction, StationETA, TrainPosition, type GPSPing } from '../models/gps';
import { stringifyJson, type JsonObject } from '../models/json';
import { LostFoundItem, LostFoundMessage, type LostFoundCreateRequest } from '../models/lost_found';
import { NewsListResponse } from '../models/news';
import { Notification } from '../models/notification';
import { Answer, Question, type QuestionCreate } from '../models/qa';
import { Report, type ReportCreate } from '../models/report';
import { Review, type ReviewCreate } from '../models/review';
import { Station } from '../models/station';
import { Subscription, type SubscriptionCreate } from '../models/subscription';
import { Train, type TrainWithSchedule } from '../models/train';
import { User } from '../models/user';
import { createConnection } from './api/connection';
import { dataObject, fromData, listFrom, listFromData, oneFrom, readPayload } from './api/envelope';
import { withReadableFailures } from './api/failure_text';
import { real, type QueryParams } from './api/query';
import {
  readChatResponse,
  readNearbyStation,
  readRouteTrain,
  readTrainDetail,
} from './api/readers';
import type { SessionTokens } from './api/session_tokens';
import type { SecureStorage } from './secure_store';

/**
 * The operations the rest of the app may call, free of any HTTP detail. The result type tells how
 * far an answer is read: models are built from it, a JsonObject is left for the caller to
 * interpret, and void means the body of the answer is not looked at. A failed request rejects the
 * promise in each case, void included.
 */
export interface ApiClient {
  searchStations(query: string): Promise<Station[]>;
  getAllStations(): Promise<Station[]>;
  getStationDetail(stationId: number): Promise<JsonObject>;
  getNearbyStations(lat: number, lng: number, radiusKm: number): Promise<Station[]>;
  getTrainsByRoute(
    fromStationId: number,
    toStationId: number,
    date?: string,
  ): Promise<TrainWithSchedule[]>;
  getTrainDetail(trainId: number): Promise<TrainWithSchedule>;
  getRawTrainDetail(trainId: number): Promise<JsonObject>;
  searchTrains(query: string): Promise<Train[]>;
  submitReport(report: ReportCreate): Promise<JsonObject>;
  getTripReports(tripInstanceId: number): Promise<Report[]>;
  voteReport(reportId: number, vote: string): Promise<void>;
  getTrainReportsToday(trainId: number): Promise<Report[]>;
  submitCorrection(correction: CorrectionCreate): Promise<JsonObject>;
  getNotifications(): Promise<Notification[]>;
  markNotificationAsRead(notificationId: number): Promise<void>;
  markAllNotificationsAsRead(): Promise<void>;
  getSubscriptions(): Promise<Subscription[]>;
  /**
   * Takes the id of the train, while updateSubscription below takes the id of the subscription
   * itself.
   */
  unsubscribeFromTrain(trainId: number): Promise<void>;
  updateSubscription(
    subscriptionId: number,
    subscription: SubscriptionCreate,
  ): Promise<Subscription>;
  getTrainQuestions(trainId: number): Promise<Question[]>;
  getStationQuestions(stationId: number): Promise<Question[]>;
  getQuestionAnswers(questionId: number): Promise<Answer[]>;
  askQuestion(question: QuestionCreate): Promise<void>;
  voteQuestion(questionId: number): Promise<void>;
  voteAnswer(answerId: number): Promise<void>;
  getDiscussions(category: string | undefined, sort: string): Promise<Discussion[]>;
  getDiscussionDetail(discussionId: number): Promise<Discussion>;
  getDiscussionReplies(discussionId: number): Promise<DiscussionReply[]>;
  createDiscussion(discussion: DiscussionCreate): Promise<Discussion>;
  createReply(discussionId: number, reply: DiscussionReplyCreate): Promise<DiscussionReply>;
  voteReply(replyId: number, vote: string): Promise<void>;
  getNews(page: number, perPage: number): Promise<NewsListResponse>;
  submitGPSPing(ping: GPSPing): Promise<void>;
  getActiveTrainPositions(): Promise<TrainPosition[]>;
  getTripETA(tripInstanceId: number): Promise<StationETA[]>;
  getDelayPrediction(trainId: number): Promise<DelayPrediction>;
  planTrip(
    fromStationId: number,
    toStationId: number,
    tripDate: string | undefined,
    prefer: string,
  ): Promise<JsonObject>;
  getTrainAlerts(trainId: number): Promise<Alert[]>;
  submitAlert(alert: AlertCreate): Promise<void>;
  getTrainComplaints(trainId: number): Promise<Complaint[]>;
  submitComplaint(complaint: ComplaintCreate): Promise<void>;
  getTrainReviews(trainId: number): Promise<Review[]>;
  submitReview(review: ReviewCreate): Promise<void>;
  /**
   * The implementation fills in 'open' for a missing status and 1 for a missing page; a missing
   * type stays unset and narrows nothing down by name.
   */
  getLostFoundItems(itemType?: string, status?: string, page?: number): Promise<LostFoundItem[]>;
  createLostFoundItem(item: LostFoundCreateRequest): Promise<void>;
  resolveLostFoundItem(itemId: number): Promise<void>;
  sendLostFoundMessage(itemId: number, body: string): Promise<void>;
  getLostFoundMessages(itemId: number): Promise<LostFoundMessage[]>;
  getTripCrowding(tripInstanceId: number): Promise<JsonObject>;
  sendChatMessage(query: string): Promise<string>;
  getCurrentUser(): Promise<User>;
}

export interface HttpApiClientOptions {
  /** Everything before the operation paths; the app's is API_BASE_URL. */
  baseUrl?: string;
  /** The session's tokens, shared with the sign-ins and the logout (the app's storage service's). */
  tokens?: SessionTokens;
  /** Where the session tokens live when no `tokens` are given: by default the device's store. */
  secureStorage?: SecureStorage;
}

/**
 * The optional parts of a request. An undefined body sends none; other values, null included, go
 * through stringifyJson.
 */
interface Send {
  query?: QueryParams;
  /** A JSON tree (numbers as written) sent as the body. */
  body?: unknown;
}

/** An id as a path piece; anything but a whole number would address the wrong resource. */
function id(value: number): string {
  // The check runs before anything is sent. 12 becomes "12"; 1.5, NaN and numbers beyond 2^53 - 1,
  // which may already be rounded to a neighbouring id, throw. Zero and negative integers pass.
  // Since the operations are async, their caller sees a rejected promise, not a thrown error.
  if (!Number.isSafeInteger(value)) throw new TypeError(`An id must be an integer, got ${value}`);
  return String(value);
}

/**
 * Operations are thin layers over three private steps: get goes through payload, payload through
 * send, and payload unwraps the "data" member. Operations whose answer matters use get or payload
 * and then a reader that builds the result; the void ones call send directly. withReadableFailures
 * is applied to the prototype once the class is defined, so a new operation should be an ordinary
 * method: an arrow function in a field would belong to the instance and be missed.
 */
export class HttpApiClient implements ApiClient {
  private readonly _connection: AxiosInstance;

  constructor(options: HttpApiClientOptions = {}) {
    // Tokens and storage are passed on even when undefined, which leaves the choice between them
    // to createConnection.
    this._connection = createConnection({
      baseUrl: options.baseUrl ?? API_BASE_URL,
      tokens: options.tokens,
      secureStorage: options.secureStorage,
    });
  }

  /** The shared HTTP connection itself, with its base URL, time-out, header and interceptors. */
  get connection(): AxiosInstance {
    // This is the instance the operations use, so an interceptor or default changed through it
    // affects them as well.
    return this._connection;
  }

  /** Sends one request; resolves with the answer's body text. */
  private async send(method: Method, path: string, { query, body }: Send = {}): Promise<string> {
    // The string type argument is a statement about how the connection is set up, not a check:
    // readPayload is given the body as unparsed text.
    const answer = await this._connection.request<string>({
      method,
      url: path,
      params: query,
      data: body === undefined ? undefined : stringifyJson(body),
    });
    // Status and headers are dropped here, so an operation can't tell one successful status from
    // another.
    return answer.data;
  }

  /** Sends one request and hands back the answer's "data" member. */
  private async payload(method: Method, path: string, send?: Send): Promise<unknown> {
    // An answer that readPayload rejects fails here, after the server has already dealt with the
    // request; for a POST such a failure therefore doesn't mean that nothing was stored.
    return readPayload(await this.send(method, path, send));
  }

  private async get(path: string, query?: QueryParams): Promise<unknown> {
    return this.payload('GET', path, { query });
  }

  async searchStations(query: string): Promise<Station[]> {
    // Station.fromJson is handed over detached from its class, as are the other fromJson readers
    // below, so it has to work without `this`. The second argument names the member of "data" that
    // holds the list.
    return listFrom(await this.get('/stations/search', { q: query }), 'stations', Station.fromJson);
  }

  async getAllStations(): Promise<Station[]> {
    // The final slash belongs to the address of the whole list; a single station is addressed
    // without one, as in /stations/7.
    return listFrom(await this.get('/stations/'), 'stations', Station.fromJson);
  }

  async getStationDetail(stationId: number): Promise<JsonObject> {
    return dataObject(await this.get(`/stations/${id(stationId)}`));
  }

  async getNearbyStations(lat: number, lng: number, radiusKm: number): Promise<Station[]> {
    const data = await this.get('/stations/nearby', {
      lat: real(lat),
      lng: real(lng),
      radius_km: real(radiusKm),
    });
    // These rows have a reader of their own, although the result is a Station as in the other
    // searches.
    return listFrom(data, 'stations', readNearbyStation);
  }

  async getTrainsByRoute(
    fromStationId: number,
    toStationId: number,
    date?: string,
  ): Promise<TrainWithSchedule[]> {
    // Ids in a query are passed as they are; id() guards only those that become part of a path. A
    // null date, which untyped callers could give, is turned into undefined, because a null
    // parameter goes out as a bare key, as in getLostFoundItems.
    const data = await this.get('/trains/by-route', {
      from_station_id: fromStationId,
      to_station_id: toStationId,
      date: date ?? undefined,
    });
    return listFrom(data, 'trains', readRouteTrain);
  }

  async getTrainDetail(trainId: number): Promise<TrainWithSchedule> {
    // fromData reads the "data" member as a whole, so no member name is given, unlike with
    // listFrom and oneFrom.
    return fromData(await this.get(`/trains/${id(trainId)}`), readTrainDetail);
  }

  async getRawTrainDetail(trainId: number): Promise<JsonObject> {
    return dataObject(await this.get(`/trains/${id(trainId)}`));
  }

  async searchTrains(query: string): Promise<Train[]> {
    // Page and size are fixed, so a search asks for the first 20 matches and no more; a caller
    // that needs others has no parameter for it.
    const data = await this.get('/trains/', { q: query, page: 1, per_page: 20 });
    return listFrom(data, 'trains', Train.fromJson);
  }

  async submitReport(report: ReportCreate): Promise<JsonObject> {
    return dataObject(await this.payload('POST', '/reports/', { body: report.toJson() }));
  }

  async getTripReports(tripInstanceId: number): Promise<Report[]> {
    return listFrom(
      await this.get(`/reports/trip/${id(tripInstanceId)}`),
      'reports',
      Report.fromJson,
    );
  }

  async voteReport(reportId: number, vote: string): Promise<void> {
    // The vote goes out as given, for example {"vote":"up"}; which values count is the server's
    // matter, and the body of its answer is not read.
    await this.send('POST', `/reports/${id(reportId)}/vote`, { body: { vote } });
  }

  async getTrainReportsToday(trainId: number): Promise<Report[]> {
    const data = await this.get(`/reports/train/${id(trainId)}/today`);
    return listFrom(data, 'reports', Report.fromJson);
  }

  async submitCorrection(correction: CorrectionCreate): Promise<JsonObject> {
    return dataObject(await this.payload('POST', '/corrections/', { body: correction.toJson() }));
  }

  async getNotifications(): Promise<Notification[]> {
    // False is sent explicitly so that notifications already read are asked for too.
    const data = await this.get('/notifications/', { unread_only: false });
    return listFrom(data, 'notifications', Notification.fromJson);
  }

  async markNotificationAsRead(notificationId: number): Promise<void> {
    await this.send('PATCH', `/notifications/${id(notificationId)}/read`);
  }

  async markAllNotificationsAsRead(): Promise<void> {
    await this.send('POST', '/notifications/mark-all-read');
  }

  async getSubscriptions(): Promise<Subscription[]> {
    return listFrom(await this.get('/subscriptions/'), 'subscriptions', Subscription.fromJson);
  }

  async unsubscribeFromTrain(trainId: number): Promise<void> {
    // Keyed by train: for train 5 the path is /subscriptions/train/5, so the caller needn't know
    // the subscription's id.
    await this.send('DELETE', `/subscriptions/train/${id(trainId)}`);
  }

  async updateSubscription(
    subscriptionId: number,
    subscription: SubscriptionCreate,
  ): Promise<Subscription> {
    // The result is built from the server's answer, not from the values sent, so it shows the
    // subscription as the server reports it.
    const data = await this.payload('PATCH', `/subscriptions/${id(subscriptionId)}`, {
      body: subscription.toJson(),
    });
    return oneFrom(data, 'subscription', Subscription.fromJson);
  }

  async getTrainQuestions(trainId: number): Promise<Question[]> {
    // Questions and answers share one address and are told apart by entry_type; both come back
    // under "entries".
    const data = await this.get('/community/qa/', { train_id: trainId, entry_type: 'question' });
    return listFrom(data, 'entries', Question.fromJson);
  }

  async getStationQuestions(stationId: number): Promise<Question[]> {
    const data = await this.get('/community/qa/', {
      station_id: stationId,
      entry_type: 'question',
    });
    return listFrom(data, 'entries', Question.fromJson);
  }

  async getQuestionAnswers(questionId: number): Promise<Answer[]> {
    // An answer points to its question through parent_id: question 42 gives entry_type answer and
    // parent_id 42.
    const data = await this.get('/community/qa/', { entry_type: 'answer', parent_id: questionId });
    return listFrom(data, 'entries', Answer.fromJson);
  }

  async askQuestion(question: QuestionCreate): Promise<void> {
    // The new question isn't handed back; a caller that wants to show the server's version has to
    // load the questions again.
    await this.send('POST', '/community/qa/', { body: question.toJson() });
  }

  async voteQuestion(questionId: number): Promise<void> {
    await this.send('POST', `/community/qa/${id(questionId)}/vote`, { body: { vote: 'up' } });
  }

  async voteAnswer(answerId: number): Promise<void> {
    // The path is that of voteQuestion, because answers are entries of the same collection; the id
    // has to be the answer's own, not its question's.
    await this.send('POST', `/community/qa/${id(answerId)}/vote`, { body: { vote: 'up' } });
  }

  async getDiscussions(category: string | undefined, sort: string): Promise<Discussion[]> {
    // A null category becomes undefined here for the same reason as the date in getTrainsByRoute;
    // `sort` is required and passed unchanged.
    const data = await this.get('/community/discussions/', {
      category: category ?? undefined,
      sort,
    });
    return listFrom(data, 'discussions', Discussion.fromJson);
  }

  async getDiscussionDetail(discussionId: number): Promise<Discussion> {
    const data = await this.get(`/community/discussions/${id(discussionId)}`);
    return oneFrom(data, 'discussion', Discussion.fromJson);
  }

  async getDiscussionReplies(discussionId: number): Promise<DiscussionReply[]> {
    const data = await this.get(`/community/discussions/${id(discussionId)}/replies`);
    return listFrom(data, 'replies', DiscussionReply.fromJson);
  }

  async createDiscussion(discussion: DiscussionCreate): Promise<Discussion> {
    const data = await this.payload('POST', '/community/discussions/', {
      body: discussion.toJson(),
    });
    return oneFrom(data, 'discussion', Discussion.fromJson);
  }

  async createReply(discussionId: number, reply: DiscussionReplyCreate): Promise<DiscussionReply> {
    const data = await this.payload('POST', `/community/discussions/${id(discussionId)}/replies`, {
      body: reply.toJson(),
    });
    return oneFrom(data, 'reply', DiscussionReply.fromJson);
  }

  async voteReply(replyId: number, vote: string): Promise<void> {
    // Replies are voted on by their own id; the word "replies" stands where other paths have the
    // discussion's id, so no discussion is needed.
    await this.send('POST', `/community/discussions/replies/${id(replyId)}/vote`, {
      body: { vote },
    });
  }

  async getNews(page: number, perPage: number): Promise<NewsListResponse> {
    const data = await this.get('/community/news/', { page, per_page: perPage });
    return fromData(data, NewsListResponse.fromJson);
  }

  async submitGPSPing(ping: GPSPing): Promise<void> {
    await this.send('POST', '/gps/ping', { body: ping.toJson() });
  }

  async getActiveTrainPositions(): Promise<TrainPosition[]> {
    // Here "data" is itself the list, so listFromData takes no member name; the entries of
    // getTripETA come the same way.
    return listFromData(await this.get('/gps/trains/active'), TrainPosition.fromJson);
  }

  async getTripETA(tripInstanceId: number): Promise<StationETA[]> {
    return listFromData(await this.get(`/gps/trip/${id(tripInstanceId)}/eta`), StationETA.fromJson);
  }

  async getDelayPrediction(trainId: number): Promise<DelayPrediction> {
    return fromData(await this.get(`/predictions/train/${id(trainId)}`), DelayPrediction.fromJson);
  }

  async planTrip(
    fromStationId: number,
    toStationId: number,
    tripDate: string | undefined,
    prefer: string,
  ): Promise<JsonObject> {
    const data = await this.get('/planner/plan', {
      from_station_id: fromStationId,
      to_station_id: toStationId,
      trip_date: tripDate ?? undefined,
      prefer,
    });
    return dataObject(data);
  }

  async getTrainAlerts(trainId: number): Promise<Alert[]> {
    return listFrom(await this.get(`/alerts/train/${id(trainId)}`), 'alerts', Alert.fromJson);
  }

  async submitAlert(alert: AlertCreate): Promise<void> {
    await this.send('POST', '/alerts/', { body: alert.toJson() });
  }

  async getTrainComplaints(trainId: number): Promise<Complaint[]> {
    const data = await this.get(`/complaints/train/${id(trainId)}`);
    return listFrom(data, 'complaints', Complaint.fromJson);
  }

  async submitComplaint(complaint: ComplaintCreate): Promise<void> {
    await this.send('POST', '/complaints/', { body: complaint.toJson() });
  }

  async getTrainReviews(trainId: number): Promise<Review[]> {
    return listFrom(await this.get(`/reviews/train/${id(trainId)}`), 'reviews', Review.fromJson);
  }

  async submitReview(review: ReviewCreate): Promise<void> {
    await this.send('POST', '/reviews/', { body: review.toJson() });
  }

  /**
   * The defaults replace only undefined: a call without arguments asks for status open and page 1,
   * so a caller that wants items in another state has to name it.
   */
  async getLostFoundItems(itemType?: string, status = 'open', page = 1): Promise<LostFoundItem[]> {
    // "item_type" always goes out; with no type it is the bare key.
    const data = await this.get('/community/lost-found/', {
      item_type: itemType ?? null,
      status,
      page,
    });
    return listFrom(data, 'items', LostFoundItem.fromJson);
  }

  async createLostFoundItem(item: LostFoundCreateRequest): Promise<void> {
    await this.send('POST', '/community/lost-found/', { body: item.toJson() });
  }

  async resolveLostFoundItem(itemId: number): Promise<void> {
    await this.send('PUT', `/community/lost-found/${id(itemId)}/resolve`);
  }

  async sendLostFoundMessage(itemId: number, body: string): Promise<void> {
    // The text goes out under body_ar whatever its language; the outer `body` is the option of
    // send, the inner object is the JSON.
    await this.send('POST', `/community/lost-found/${id(itemId)}/messages`, {
      body: { body_ar: body },
    });
  }

  async getLostFoundMessages(itemId: number): Promise<LostFoundMessage[]> {
    const data = await this.get(`/community/lost-found/${id(itemId)}/messages`);
    return listFrom(data, 'messages', LostFoundMessage.fromJson);
  }

  async getTripCrowding(tripInstanceId: number): Promise<JsonObject> {
    return dataObject(await this.get(`/crowding/trip/${id(tripInstanceId)}`));
  }

  async sendChatMessage(query: string): Promise<string> {
    // The question travels in the body of a POST rather than in the address, and readChatResponse
    // reduces the answer to a single string.
    return fromData(await this.payload('POST', '/chat/', { body: { query } }), readChatResponse);
  }

  async getCurrentUser(): Promise<User> {
    // No id is sent: the server tells the user from the session the connection attaches. A 401
    // leads to a token refresh inside the connection, so this call may take more than one request.
    return oneFrom(await this.get('/auth/me'), 'user', User.fromJson);
  }
}

// Every operation fails with a text the rider can read; the technical one goes to the debug log.
withReadableFailures(HttpApiClient.prototype);
