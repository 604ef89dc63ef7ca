import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { JsonObject } from '../../models/json';
import {
  flaggedReportsProvider,
  runningOn,
  type AdminAction,
} from '../../providers/admin_provider';
import { ListStatusView } from '../../widgets/common/list_status';
import { PageFrame } from '../../widgets/common/page_frame';
import { AdminOnly } from './parts/admin_access';
import { intOf, isSuspicious, textOf, writtenOf } from './parts/admin_values';
import {
  AdminCard,
  AdminList,
  DecisionButtons,
  decisionOf,
  ReasonDialog,
  Tint,
  useAdminInk,
} from './parts/admin_views';

interface CardProps {
  report: JsonObject;
  running: AdminAction | null;
  onApprove: () => void;
  onRemove: () => void;
}

function FlaggedReportCard({ report, running, onApprove, onRemove }: CardProps) {
  const theme = useAppTheme();
  const ink = useAdminInk();
  const suspicious = isSuspicious(report);
  const note = textOf(report, 'note_ar');
  return (
    <AdminCard testID="flagged-report">
      <View style={styles.row}>
        {suspicious ? (
          <Tint
            hue={AppColors.warning}
            opacity={0.2}
            ink={ink.amber}
            icon="warning"
            label="مشكوك فيه"
          />
        ) : (
          <Tint hue={AppColors.error} opacity={0.2} ink={ink.red} icon="flag" label="مبلغ عنه" />
        )}
        <Text style={cairo(13, 400, ink.grey)}>#{writtenOf(report, 'id')}</Text>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="access-time" size={18} color={ink.grey} />
        <Text style={cairo(14, 500, theme.app.textColor)}>
          {`تأخير: ${intOf(report, 'delay_minutes', 0)} دقيقة`}
        </Text>
      </View>
      {note !== '' ? <Text style={cairo(13, 400, ink.grey)}>{note}</Text> : null}
      <View style={styles.row}>
        <Tint
          hue={AppColors.success}
          ink={ink.success}
          icon="check-circle"
          label={String(intOf(report, 'confirm_count', 0))}
          testID="confirm-count"
        />
        <Tint
          hue={AppColors.error}
          ink={ink.red}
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
  const reload = () => void notifier.loadFlaggedReports();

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
          const report = removing;
          setRemoving(null);
          if (report) void notifier.removeReport(report.id, reason);
        }}
      />
    </PageFrame>
  );
}

/** Reports that riders flagged, to approve or remove. */
export function ModerationScreen() {
  const notifier = useRead(flaggedReportsProvider);
  useEffect(() => {
    void notifier.loadFlaggedReports();
  }, [notifier]);
  return (
    <AdminOnly>
      <ModerationContent />
    </AdminOnly>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
