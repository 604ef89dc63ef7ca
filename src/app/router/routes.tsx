/*
 * Maps the locations of the app to the pages built for them and hands that table to the router. A
 * route's build function gets the matched RouteState and turns its path parameters, query or extra
 * data into screen props: numeric path ids go through withId, the rest through routeArgs. A
 * malformed id ends in the error page, absent extra data in a placeholder, and extra data of the
 * wrong shape in a thrown TypeError. Loading the module has a side effect: it registers
 * createAppRouter as the router factory.
 */
import { type ReactElement } from 'react';
import { AppRouter, setRouterFactory, type RouteDef, type RouteState } from './router';
import { ErrorPage, PlaceholderPage } from './pages';
import { NewsDetailScreen } from './news_detail_screen';
import { News } from '../../models/news';
import { Station } from '../../models/station';
import { redirect } from './redirect';
import { parseIntStrict } from './location';
import {
  LiveMapScreen,
  SplashScreen,
  OnboardingScreen,
  LoginScreen,
  TrainSearchScreen,
  TrainDetailScreen,
  StationListScreen,
  QAScreen,
  AskQuestionScreen,
  TripPlannerScreen,
  DiscussionsScreen,
  DiscussionDetailScreen,
  CreateDiscussionScreen,
  SubscriptionManagementScreen,
  BadgesScreen,
  ChallengesScreen,
  LeaderboardScreen,
  ChatScreen,
  NewsScreen,
  NotificationsScreen,
  LostFoundScreen,
  LostFoundDetailScreen,
  CreateLostFoundScreen,
  ReportScreen,
  ReportsListScreen,
  AdminDashboardScreen,
  ModerationScreen,
  UserManagementScreen,
  AnalyticsScreen,
  DataManagementScreen,
  HomeScreen,
  SearchScreen,
  StationDetailScreen,
  SubmitReviewScreen,
  SubmitComplaintScreen,
  SubmitAlertScreen,
  SubmitCorrectionScreen,
} from './screens';

/** Reads a path parameter that must be a decimal integer. */
function intParam(s: RouteState, key: string): number | null {
  // A null result is passed on as it is; withId is where it becomes the error page.
  return parseIntStrict(s.params[key]);
}

/** Builds a page from an int path parameter; a non-numeric id is a location we do not know. */
function withId(key: string, build: (id: number, s: RouteState) => ReactElement) {
  // The table stores this closure as the route's build, so the id is parsed on each call and the
  // screen's own builder receives a number, not text.
  return function IdRoute(s: RouteState) {
    const id = intParam(s, key);
    // Compared with null rather than tested for truth, because an id of 0 is a valid number and
    // must still reach build.
    return id == null ? <ErrorPage /> : build(id, s);
  };
}

/** Parameter rules of the table, kept apart from the screens so they can be checked alone. */
export const routeArgs = {
  report(s: RouteState): { trainId: number; tripInstanceId: number | null } {
    // An absent or unreadable train_id becomes 0, while the trip stays null, so train_id=12 alone
    // gives trainId 12 and tripInstanceId null.
    return {
      trainId: parseIntStrict(s.query.train_id) ?? 0,
      tripInstanceId:
        s.query.trip_instance_id != null ? parseIntStrict(s.query.trip_instance_id) : null,
    };
  },
  trainForm(s: RouteState, trainId: number): { trainId: number; trainName: string } {
    // The Arabic label stands in only for an absent name: id 12 without train_name gives "قطار
    // 12", but an empty train_name is kept as given.
    return { trainId, trainName: s.query.train_name ?? `قطار ${trainId}` };
  },
  /** The train or station a question is asked about; a train wins when both are given. */
  askQuestion(s: RouteState): { trainId: number | null; stationId: number | null } {
    // A train_id that is not an integer counts as absent, so train_id=x with station_id=9 asks
    // about station 9, while train_id=5 with station_id=9 gives train 5 and a null station.
    const trainId = parseIntStrict(s.query.train_id);
    return { trainId, stationId: trainId == null ? parseIntStrict(s.query.station_id) : null };
  },
  correction(s: RouteState): { entityType: string | null; entityId: number | null } {
    // The two members are read independently, so one can be null while the other is set; the type
    // is passed on as plain text without being checked against a list.
    return {
      entityType: s.query.entity_type ?? null,
      entityId: parseIntStrict(s.query.entity_id),
    };
  },
  /** Extra data must be a JSON map with string keys; anything else is a builder error. */
  extraMap(s: RouteState): Record<string, unknown> | null {
    // Absent extra data is an ordinary case, not an error; the station and news routes answer the
    // null with their placeholder page.
    if (s.extra == null) return null;
    // An array also has typeof 'object', hence the second test; null has already left above.
    if (typeof s.extra !== 'object' || Array.isArray(s.extra)) {
      throw new TypeError('Route extra data must be a JSON map');
    }
    // Only the outer shape has been checked here. The member values stay unknown and are left to
    // the model's fromJson.
    return s.extra as Record<string, unknown>;
  },
};

/**
 * Fixed paths stand before the parameter paths they overlap with, as '/discussions/new' before
 * '/discussions/:discussionId'; taken as an id, "new" would end in the error page. Screens given a
 * key by id are mounted afresh when the id changes, so the state of one train or discussion does
 * not carry over to the next.
 */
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
    // The stationId of the path is not read: the station comes wholly from the extra data, and its
    // own id becomes the key.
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
    // The result is spread into props, so renaming a member in routeArgs.report means renaming the
    // prop on both report screens.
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
    // As with stations, the path id alone cannot build the page; the news item has to travel in
    // the extra data.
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
    // At most one of the two ids is set here, by the rule in askQuestion.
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
    // The nested entries are written without a leading slash and carry no name, unlike those of
    // the outer list.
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

/**
 * Has to be a path that the table contains, since the router is created with it as its starting
 * point.
 */
export const INITIAL_LOCATION = '/splash';

export function createAppRouter(): AppRouter {
  // The error page is passed as a function, so its element is created when it is needed and not
  // along with the router.
  return new AppRouter(routes, () => <ErrorPage />, redirect, INITIAL_LOCATION);
}

// Runs on import. Registering the function instead of a finished router means that no router is
// created here yet.
setRouterFactory(createAppRouter);
