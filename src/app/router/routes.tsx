import React, { type ReactElement } from 'react';
import { AppRouter, setRouterFactory, type RouteDef, type RouteState } from './router';
import { ErrorPage, PlaceholderPage } from './pages';
import { NewsDetailScreen } from './news_detail_screen';
import { News } from '../../models/news';
import { Station } from '../../models/station';
import { redirect } from './redirect';
import { parseIntStrict } from './location';
import { LiveMapScreen } from '../../screens/live_map_screen';
import { SplashScreen } from '../../screens/splash_screen';
import { OnboardingScreen } from '../../screens/onboarding_screen';
import { LoginScreen } from '../../screens/login_screen';
import { TrainSearchScreen } from '../../screens/train_search_screen';
import { TrainDetailScreen } from '../../screens/train_detail_screen';
import { StationListScreen } from '../../screens/station_list_screen';
import { QAScreen } from '../../screens/qa_screen';
import { AskQuestionScreen } from '../../screens/ask_question_screen';
import { TripPlannerScreen } from '../../screens/trip_planner_screen';
import { DiscussionsScreen } from '../../screens/discussions_screen';
import { DiscussionDetailScreen } from '../../screens/discussion_detail_screen';
import { CreateDiscussionScreen } from '../../screens/create_discussion_screen';
import { SubscriptionManagementScreen } from '../../screens/subscription_management_screen';
import { BadgesScreen } from '../../screens/badges_screen';
import { ChallengesScreen } from '../../screens/challenges_screen';
import { LeaderboardScreen } from '../../screens/leaderboard_screen';
import { ChatScreen } from '../../screens/chat_screen';
import { NewsScreen } from '../../screens/news_screen';
import { NotificationsScreen } from '../../screens/notifications_screen';
import { LostFoundScreen } from '../../screens/lost_found_screen';
import { LostFoundDetailScreen } from '../../screens/lost_found_detail_screen';
import { CreateLostFoundScreen } from '../../screens/create_lost_found_screen';
import { ReportScreen } from '../../screens/report_screen';
import { ReportsListScreen } from '../../screens/reports_list_screen';
import { AdminDashboardScreen } from '../../screens/admin/admin_dashboard_screen';
import { ModerationScreen } from '../../screens/admin/moderation_screen';
import { UserManagementScreen } from '../../screens/admin/user_management_screen';
import { AnalyticsScreen } from '../../screens/admin/analytics_screen';
import { DataManagementScreen } from '../../screens/admin/data_management_screen';
import { HomeScreen } from '../../screens/home_screen';
import { SearchScreen } from '../../screens/search_screen';
import { StationDetailScreen } from '../../screens/station_detail_screen';
import { SubmitReviewScreen } from '../../screens/submit_review_screen';
import { SubmitComplaintScreen } from '../../screens/submit_complaint_screen';
import { SubmitAlertScreen } from '../../screens/submit_alert_screen';
import { SubmitCorrectionScreen } from '../../screens/submit_correction_screen';

/** Reads a path parameter that must be a decimal integer. */
function intParam(s: RouteState, key: string): number | null {
  return parseIntStrict(s.params[key]);
}

/** Builds a page from an int path parameter; a non-numeric id is a location we do not know. */
function withId(key: string, build: (id: number, s: RouteState) => ReactElement) {
  return function IdRoute(s: RouteState) {
    const id = intParam(s, key);
    return id == null ? <ErrorPage /> : build(id, s);
  };
}

/** Parameter rules of the table, kept apart from the screens so they can be checked alone. */
export const routeArgs = {
  report(s: RouteState): { trainId: number; tripInstanceId: number | null } {
    return {
      trainId: parseIntStrict(s.query.train_id) ?? 0,
      tripInstanceId:
        s.query.trip_instance_id != null ? parseIntStrict(s.query.trip_instance_id) : null,
    };
  },
  trainForm(s: RouteState, trainId: number): { trainId: number; trainName: string } {
    return { trainId, trainName: s.query.train_name ?? `قطار ${trainId}` };
  },
  /** The train or station a question is asked about; a train wins when both are given. */
  askQuestion(s: RouteState): { trainId: number | null; stationId: number | null } {
    const trainId = parseIntStrict(s.query.train_id);
    return { trainId, stationId: trainId == null ? parseIntStrict(s.query.station_id) : null };
  },
  correction(s: RouteState): { entityType: string | null; entityId: number | null } {
    return {
      entityType: s.query.entity_type ?? null,
      entityId: parseIntStrict(s.query.entity_id),
    };
  },
  /** Extra data must be a JSON map with string keys; anything else is a builder error. */
  extraMap(s: RouteState): Record<string, unknown> | null {
    if (s.extra == null) return null;
    if (typeof s.extra !== 'object' || Array.isArray(s.extra)) {
      throw new TypeError('Route extra data must be a JSON map');
    }
    return s.extra as Record<string, unknown>;
  },
};

export const routes: RouteDef[] = [
  { path: '/splash', name: 'splash', build: () => <SplashScreen /> },
  { path: '/onboarding', name: 'onboarding', build: () => <OnboardingScreen /> },
  { path: '/login', name: 'login', build: () => <LoginScreen /> },
  { path: '/home', name: 'home', build: () => <HomeScreen /> },
  { path: '/search', name: 'search', build: () => <SearchScreen /> },
  { path: '/train-search', name: 'train-search', build: () => <TrainSearchScreen /> },
  {
    path: '/trains/:trainId',
    name: 'train-detail',
    build: withId('trainId', (id) => <TrainDetailScreen key={id} trainId={id} />),
  },
  { path: '/station-list', name: 'station-list', build: () => <StationListScreen /> },
  {
    path: '/stations/:stationId',
    name: 'station-detail',
    build: (s) => {
      const extra = routeArgs.extraMap(s);
      if (!extra) return <PlaceholderPage title="محطة" message="بيانات المحطة غير متوفرة" />;
      const station = Station.fromJson(extra);
      return <StationDetailScreen key={station.id} station={station} />;
    },
  },
  {
    path: '/reports/new',
    name: 'new-report',
    build: (s) => <ReportScreen {...routeArgs.report(s)} />,
  },
  {
    path: '/reports/list',
    name: 'reports-list',
    build: (s) => <ReportsListScreen {...routeArgs.report(s)} />,
  },
  { path: '/discussions', name: 'discussions', build: () => <DiscussionsScreen /> },
  {
    path: '/discussions/new',
    name: 'create-discussion',
    build: () => <CreateDiscussionScreen />,
  },
  {
    path: '/discussions/:discussionId',
    name: 'discussion-detail',
    build: withId('discussionId', (id) => <DiscussionDetailScreen key={id} discussionId={id} />),
  },
  { path: '/news', name: 'news', build: () => <NewsScreen /> },
  {
    path: '/news/:newsId',
    name: 'news-detail',
    build: (s) => {
      const extra = routeArgs.extraMap(s);
      if (!extra) return <PlaceholderPage title="خبر" message="الخبر غير متوفر" />;
      return <NewsDetailScreen news={News.fromJson(extra)} />;
    },
  },
  { path: '/leaderboard', name: 'leaderboard', build: () => <LeaderboardScreen /> },
  { path: '/badges', name: 'badges', build: () => <BadgesScreen /> },
  { path: '/challenges', name: 'challenges', build: () => <ChallengesScreen /> },
  {
    path: '/qa/ask',
    name: 'ask-question',
    build: (s) => <AskQuestionScreen {...routeArgs.askQuestion(s)} />,
  },
  { path: '/notifications', name: 'notifications', build: () => <NotificationsScreen /> },
  {
    path: '/subscriptions',
    name: 'subscriptions',
    build: () => <SubscriptionManagementScreen />,
  },
  { path: '/trip-planner', name: 'trip-planner', build: () => <TripPlannerScreen /> },
  { path: '/live-map', name: 'live-map', build: () => <LiveMapScreen /> },
  {
    path: '/submit-review/:trainId',
    name: 'submit-review',
    build: withId('trainId', (id, s) => <SubmitReviewScreen {...routeArgs.trainForm(s, id)} />),
  },
  {
    path: '/submit-complaint/:trainId',
    name: 'submit-complaint',
    build: withId('trainId', (id, s) => <SubmitComplaintScreen {...routeArgs.trainForm(s, id)} />),
  },
  {
    path: '/submit-alert/:trainId',
    name: 'submit-alert',
    build: withId('trainId', (id, s) => <SubmitAlertScreen {...routeArgs.trainForm(s, id)} />),
  },
  {
    path: '/submit-correction',
    name: 'submit-correction',
    build: (s) => <SubmitCorrectionScreen {...routeArgs.correction(s)} />,
  },
  {
    path: '/qa/train/:trainId',
    name: 'train-qa',
    build: withId('trainId', (id) => <QAScreen key={`train-${id}`} trainId={id} />),
  },
  {
    path: '/qa/station/:stationId',
    name: 'station-qa',
    build: withId('stationId', (id) => <QAScreen key={`station-${id}`} stationId={id} />),
  },
  {
    path: '/admin',
    name: 'admin',
    build: () => <AdminDashboardScreen />,
    children: [
      { path: 'moderation', build: () => <ModerationScreen /> },
      { path: 'users', build: () => <UserManagementScreen /> },
      { path: 'analytics', build: () => <AnalyticsScreen /> },
      { path: 'data', build: () => <DataManagementScreen /> },
    ],
  },
  { path: '/chat', name: 'chat', build: () => <ChatScreen /> },
  { path: '/lost-found', name: 'lost-found', build: () => <LostFoundScreen /> },
  { path: '/lost-found/new', name: 'create-lost-found', build: () => <CreateLostFoundScreen /> },
  {
    path: '/lost-found/:itemId',
    name: 'lost-found-detail',
    build: withId('itemId', (id) => <LostFoundDetailScreen key={id} itemId={id} />),
  },
];

export const INITIAL_LOCATION = '/splash';

export function createAppRouter(): AppRouter {
  return new AppRouter(routes, () => <ErrorPage />, redirect, INITIAL_LOCATION);
}

setRouterFactory(createAppRouter);
