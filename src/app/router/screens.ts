// Every screen of the route table. On Android, Metro's inline requires evaluate a screen's module
// only when the screen is first built; the web build loads most screens as scripts of their own
// (screens.web.ts), so the first frame waits only for the splash. A new screen goes into both
// tables (screens.test.ts compares them) and its route into routes.tsx.

export { LiveMapScreen } from '../../screens/live_map/live_map_screen';
export { SplashScreen } from '../../screens/splash_screen';
export { OnboardingScreen } from '../../screens/onboarding_screen';
export { LoginScreen } from '../../screens/login_screen';
export { TrainSearchScreen } from '../../screens/train_search_screen';
export { TrainDetailScreen } from '../../screens/train_detail/train_detail_screen';
export { StationListScreen } from '../../screens/station_list_screen';
export { QAScreen } from '../../screens/qa_screen';
export { AskQuestionScreen } from '../../screens/ask_question_screen';
export { TripPlannerScreen } from '../../screens/trip_planner/trip_planner_screen';
export { DiscussionsScreen } from '../../screens/discussions_screen';
export { DiscussionDetailScreen } from '../../screens/discussion_detail_screen';
export { CreateDiscussionScreen } from '../../screens/create_discussion_screen';
export { SubscriptionManagementScreen } from '../../screens/subscription_management_screen';
export { BadgesScreen } from '../../screens/badges_screen';
export { ChallengesScreen } from '../../screens/challenges_screen';
export { LeaderboardScreen } from '../../screens/leaderboard_screen';
export { ChatScreen } from '../../screens/chat_screen';
export { NewsScreen } from '../../screens/news_screen';
export { NotificationsScreen } from '../../screens/notifications_screen';
export { LostFoundScreen } from '../../screens/lost_found_screen';
export { LostFoundDetailScreen } from '../../screens/lost_found_detail_screen';
export { CreateLostFoundScreen } from '../../screens/create_lost_found_screen';
export { ReportScreen } from '../../screens/report_screen';
export { ReportsListScreen } from '../../screens/reports_list_screen';
export { AdminDashboardScreen } from '../../screens/admin/admin_dashboard_screen';
export { ModerationScreen } from '../../screens/admin/moderation_screen';
export { UserManagementScreen } from '../../screens/admin/user_management_screen';
export { AnalyticsScreen } from '../../screens/admin/analytics_screen';
export { DataManagementScreen } from '../../screens/admin/data_management_screen';
export { HomeScreen } from '../../screens/home/home_screen';
export { SearchScreen } from '../../screens/search_screen';
export { StationDetailScreen } from '../../screens/station_detail/station_detail_screen';
export { SubmitReviewScreen } from '../../screens/submit_review_screen';
export { SubmitComplaintScreen } from '../../screens/submit_complaint_screen';
export { SubmitAlertScreen } from '../../screens/submit_alert_screen';
export { SubmitCorrectionScreen } from '../../screens/submit_correction_screen';
