// The web build's screens: the splash is part of the first script; every other screen is a
// script of its own, loaded when it is first shown. A screen is added here and in screens.ts,
// in the same words; screens.test.ts fails while the two tables differ.
import { lazyScreen } from './lazy_screen';

export { SplashScreen } from '../../screens/splash_screen';
/**
 * The import sits inside an arrow function so that it starts when the loader is called, not when
 * this table is evaluated. Its path must stay a quoted literal: the bundler splits the script by
 * it, and screens.test.ts reads it out of the function's source text with a regular expression.
 */
export const LiveMapScreen = lazyScreen(
  () => import('../../screens/live_map/live_map_screen'),
  (m) => m.LiveMapScreen,
);
/**
 * Each lazyScreen call belongs at module level, where it runs once. Called during a render, it
 * would give React a new component type each time, and the screen would lose its state by being
 * mounted again.
 */
export const OnboardingScreen = lazyScreen(
  () => import('../../screens/onboarding_screen'),
  (m) => m.OnboardingScreen,
);
/**
 * The second function picks the named export, because import() resolves to the whole module. The
 * picked component must be the very one that screens.ts exports under the same name; the test
 * compares them by identity.
 */
export const LoginScreen = lazyScreen(
  () => import('../../screens/login_screen'),
  (m) => m.LoginScreen,
);
export const TrainSearchScreen = lazyScreen(
  () => import('../../screens/train_search_screen'),
  (m) => m.TrainSearchScreen,
);
export const TrainDetailScreen = lazyScreen(
  () => import('../../screens/train_detail/train_detail_screen'),
  (m) => m.TrainDetailScreen,
);
export const StationListScreen = lazyScreen(
  () => import('../../screens/station_list_screen'),
  (m) => m.StationListScreen,
);
/**
 * One entry serves two routes, the questions of a train and those of a station, so both share this
 * script.
 */
export const QAScreen = lazyScreen(
  () => import('../../screens/qa_screen'),
  (m) => m.QAScreen,
);
export const AskQuestionScreen = lazyScreen(
  () => import('../../screens/ask_question_screen'),
  (m) => m.AskQuestionScreen,
);
export const TripPlannerScreen = lazyScreen(
  () => import('../../screens/trip_planner/trip_planner_screen'),
  (m) => m.TripPlannerScreen,
);
export const DiscussionsScreen = lazyScreen(
  () => import('../../screens/discussions_screen'),
  (m) => m.DiscussionsScreen,
);
export const DiscussionDetailScreen = lazyScreen(
  () => import('../../screens/discussion_detail_screen'),
  (m) => m.DiscussionDetailScreen,
);
export const CreateDiscussionScreen = lazyScreen(
  () => import('../../screens/create_discussion_screen'),
  (m) => m.CreateDiscussionScreen,
);
export const SubscriptionManagementScreen = lazyScreen(
  () => import('../../screens/subscription_management_screen'),
  (m) => m.SubscriptionManagementScreen,
);
export const BadgesScreen = lazyScreen(
  () => import('../../screens/badges_screen'),
  (m) => m.BadgesScreen,
);
export const ChallengesScreen = lazyScreen(
  () => import('../../screens/challenges_screen'),
  (m) => m.ChallengesScreen,
);
export const LeaderboardScreen = lazyScreen(
  () => import('../../screens/leaderboard_screen'),
  (m) => m.LeaderboardScreen,
);
export const ChatScreen = lazyScreen(
  () => import('../../screens/chat_screen'),
  (m) => m.ChatScreen,
);
/**
 * Covers the news list only. The page of a single item is imported directly by routes.tsx and does
 * not go through this table.
 */
export const NewsScreen = lazyScreen(
  () => import('../../screens/news_screen'),
  (m) => m.NewsScreen,
);
export const NotificationsScreen = lazyScreen(
  () => import('../../screens/notifications_screen'),
  (m) => m.NotificationsScreen,
);
export const LostFoundScreen = lazyScreen(
  () => import('../../screens/lost_found_screen'),
  (m) => m.LostFoundScreen,
);
export const LostFoundDetailScreen = lazyScreen(
  () => import('../../screens/lost_found_detail_screen'),
  (m) => m.LostFoundDetailScreen,
);
export const CreateLostFoundScreen = lazyScreen(
  () => import('../../screens/create_lost_found_screen'),
  (m) => m.CreateLostFoundScreen,
);
export const ReportScreen = lazyScreen(
  () => import('../../screens/report_screen'),
  (m) => m.ReportScreen,
);
export const ReportsListScreen = lazyScreen(
  () => import('../../screens/reports_list_screen'),
  (m) => m.ReportsListScreen,
);
/**
 * The dashboard and the admin pages below are separate entries, so opening one does not call the
 * loaders of the others.
 */
export const AdminDashboardScreen = lazyScreen(
  () => import('../../screens/admin/admin_dashboard_screen'),
  (m) => m.AdminDashboardScreen,
);
export const ModerationScreen = lazyScreen(
  () => import('../../screens/admin/moderation_screen'),
  (m) => m.ModerationScreen,
);
export const UserManagementScreen = lazyScreen(
  () => import('../../screens/admin/user_management_screen'),
  (m) => m.UserManagementScreen,
);
export const AnalyticsScreen = lazyScreen(
  () => import('../../screens/admin/analytics_screen'),
  (m) => m.AnalyticsScreen,
);
export const DataManagementScreen = lazyScreen(
  () => import('../../screens/admin/data_management_screen'),
  (m) => m.DataManagementScreen,
);
/**
 * Home is lazy like the rest: the test accepts SplashScreen as the only eager entry, so a plain
 * re-export here would fail it.
 */
export const HomeScreen = lazyScreen(
  () => import('../../screens/home/home_screen'),
  (m) => m.HomeScreen,
);
export const SearchScreen = lazyScreen(
  () => import('../../screens/search_screen'),
  (m) => m.SearchScreen,
);
/**
 * routes.tsx builds the Station from the extra data itself, so the model is loaded with the route
 * table and a malformed station fails before this screen is rendered.
 */
export const StationDetailScreen = lazyScreen(
  () => import('../../screens/station_detail/station_detail_screen'),
  (m) => m.StationDetailScreen,
);
export const SubmitReviewScreen = lazyScreen(
  () => import('../../screens/submit_review_screen'),
  (m) => m.SubmitReviewScreen,
);
export const SubmitComplaintScreen = lazyScreen(
  () => import('../../screens/submit_complaint_screen'),
  (m) => m.SubmitComplaintScreen,
);
export const SubmitAlertScreen = lazyScreen(
  () => import('../../screens/submit_alert_screen'),
  (m) => m.SubmitAlertScreen,
);
/**
 * The order of entries carries no meaning, as the test sorts the names of both tables before it
 * compares them.
 */
export const SubmitCorrectionScreen = lazyScreen(
  () => import('../../screens/submit_correction_screen'),
  (m) => m.SubmitCorrectionScreen,
);
