/*
 * Draws the flagged reports from the provider's state and sends each decision back through its
 * notifier. State flows down from ModerationContent to the cards, and their button presses come
 * back up as callbacks. An approval goes straight to the notifier. A removal first puts the report
 * in `removing`, which opens the single ReasonDialog shared by all cards, and is sent only on
 * confirmation.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import type { JsonObject } from '../../models/json';
import {
  flaggedReportsProvider,
  runningOn,
  type AdminAction,
} from '../../providers/admin_provider';
import { ListStatusView } from '../../widgets/common/list_status';
import { PageFrame } from '../../widgets/common/page_frame';
import { useToldFailures } from '../../widgets/common/snack_bar';
import { AdminOnly } from './parts/admin_access';
import { intOf, isSuspicious, textOf, writtenOf } from './parts/admin_values';
import {
  AdminCard,
  AdminList,
  DecisionButtons,
  decisionOf,
  ReasonDialog,
  Tint,
} from './parts/admin_views';
import { AppText, useInk } from '../../widgets/common/app_text';

/**
 * The card keeps no state of its own. `running` is the action being sent for this report, or null;
 * while it is set, both buttons are disabled.
 */
interface CardProps {
  report: JsonObject;
  running: AdminAction | null;
  onApprove: () => void;
  onRemove: () => void;
}

function FlaggedReportCard({ report, running, onApprove, onRemove }: CardProps) {
  const ink = useInk();
  // Worked out from the counts at each render: 9 confirmations with 3 denials still gives the
  // warning chip, because three denials are enough.
  const suspicious = isSuspicious(report);
  // A missing, null or non-text note comes back as '', so one comparison below decides whether the
  // line is drawn.
  const note = textOf(report, 'note_ar');
  return (
    <AdminCard testID="flagged-report">
      <View style={styles.row}>
        {suspicious ? (
          <Tint
            hue={AppColors.warning}
            opacity={0.2}
            tone="warning"
            icon="warning"
            label="مشكوك فيه"
          />
        ) : (
          <Tint hue={AppColors.error} opacity={0.2} tone="error" icon="flag" label="مبلغ عنه" />
        )}
        <AppText variant="small" tone="muted">
          #{writtenOf(report, 'id')}
        </AppText>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="access-time" size={18} color={ink('muted')} />
        <AppText weight="medium">{`تأخير: ${intOf(report, 'delay_minutes', 0)} دقيقة`}</AppText>
      </View>
      {note !== '' ? (
        <AppText variant="small" tone="muted">
          {note}
        </AppText>
      ) : null}
      <View style={styles.row}>
        <Tint
          hue={AppColors.success}
          tone="success"
          icon="check-circle"
          label={String(intOf(report, 'confirm_count', 0))}
          testID="confirm-count"
        />
        <Tint
          hue={AppColors.error}
          tone="error"
          icon="cancel"
          label={String(intOf(report, 'deny_count', 0))}
          testID="deny-count"
        />
      </View>
      <DecisionButtons
        refuse={{ label: 'إزالة', icon: 'delete', onPress: onRemove }}
        accept={{ label: 'قبول', icon: 'check', onPress: onApprove }}
        running={decisionOf(running)}
      />
    </AdminCard>
  );
}

function ModerationContent() {
  const state = useWatch(flaggedReportsProvider);
  const notifier = useRead(flaggedReportsProvider);
  // The report whose remove dialog is open.
  const [removing, setRemoving] = useState<JsonObject | null>(null);
  // Serves both the retry button and the pull-to-refresh; the promise is deliberately not awaited.
  const reload = () => void notifier.loadFlaggedReports();
  // Shown only to an administrator, so nobody else's token asks for the list.
  useEffect(() => {
    // Depending on the notifier alone makes this run on mount and not after each state change,
    // which would load again without end.
    void notifier.loadFlaggedReports();
  }, [notifier]);
  useToldFailures(notifier.failures);

  // The list key joins the written id and the index, so reports with a repeated or missing id
  // still get distinct keys, such as 7:0 and 7:1. The notifier receives report.id as it was
  // parsed, not the written text used for display.
  return (
    <PageFrame title="إدارة المحتوى" centredTitle>
      <ListStatusView
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.reports}
        onRetry={reload}
        errorLines={3}
        empty={{
          icon: 'check-circle-outline',
          message: 'لا توجد بلاغات تحتاج مراجعة',
          detail: 'جميع البلاغات نظيفة',
          tint: AppColors.success,
        }}
        keepItemsWhileLoading
      >
        {(reports) => (
          <AdminList
            items={reports}
            keyOf={(r, i) => `${writtenOf(r, 'id')}:${i}`}
            onRefresh={reload}
            render={(report) => (
              <FlaggedReportCard
                report={report}
                running={runningOn(state.running, report.id)}
                onApprove={() => void notifier.approveReport(report.id)}
                onRemove={() => setRemoving(report)}
              />
            )}
          />
        )}
      </ListStatusView>
      <ReasonDialog
        visible={removing !== null}
        title="إزالة البلاغ"
        fieldLabel="سبب الإزالة (اختياري)"
        singleLine
        confirmLabel="إزالة"
        onCancel={() => setRemoving(null)}
        onConfirm={(reason) => {
          // This is the value from the render that drew the dialog, so clearing the state on the
          // next line does not change it.
          const report = removing;
          // The dialog closes without waiting for the server; progress then shows on the card's
          // own button.
          setRemoving(null);
          // The reason is passed on as it is: null when the field was never touched, '' when it
          // was erased.
          if (report) void notifier.removeReport(report.id, reason);
        }}
      />
    </PageFrame>
  );
}

/** Reports that riders flagged, to approve or remove. */
export function ModerationScreen() {
  // The guard has to wrap the content from outside: for anyone else ModerationContent never
  // mounts, so its load effect never runs.
  return (
    <AdminOnly>
      <ModerationContent />
    </AdminOnly>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
