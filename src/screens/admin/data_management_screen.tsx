/*
 * Lets an administrator work through two pending lists, one per tab, and accept or reject each
 * entry. Each list has its own watched state and notifier; the cards only draw an entry and call
 * back, and the content component turns those calls into notifier actions. Accepting acts at once,
 * while rejecting first puts the entry in local state, which opens one dialog shared by both tabs.
 * Loads and decisions are not awaited, so their progress and results reach the screen through the
 * watched states.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import type { JsonObject } from '../../models/json';
import {
  dataManagementProvider,
  runningOn,
  trainSubmissionsProvider,
  type AdminAction,
} from '../../providers/admin_provider';
import { ListStatusView } from '../../widgets/common/list_status';
import { PageFrame } from '../../widgets/common/page_frame';
import { useToldFailures } from '../../widgets/common/snack_bar';
import { DetailTabBar } from '../../widgets/common/detail_tab_bar';
import { AdminOnly } from './parts/admin_access';
import { textOf, writtenOf } from './parts/admin_values';
import {
  AdminCard,
  AdminList,
  CommentBox,
  DecisionButtons,
  decisionOf,
  Fills,
  ReasonDialog,
  Tint,
  type IconName,
} from './parts/admin_views';
import { AppText, useInk } from '../../widgets/common/app_text';

/**
 * The positions count: 0 and 1 are compared in select and in the visibility of the two panes, so
 * changing the order here alone would put the labels over the wrong lists.
 */
const TABS = ['التصحيحات المعلقة', 'قطارات جديدة'] as const;

interface CardProps {
  entry: JsonObject;
  /**
   * The decision under way on this entry, or null; decisionOf turns it into the form the buttons
   * take.
   */
  running: AdminAction | null;
  onApprove: () => void;
  onReject: () => void;
}

/**
 * Draws the current or the proposed value of a correction. struck marks the one to be replaced,
 * with a line through it and the plain text tone; without it the value takes the success tone.
 */
function ValueRow({
  icon,
  colour,
  label,
  value,
  struck,
}: {
  icon: IconName;
  colour: string;
  label: string;
  value: string;
  struck?: boolean;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={colour} />
      <View>
        <AppText variant="caption" tone="muted">
          {label}
        </AppText>
        <AppText
          variant="lead"
          weight="semibold"
          tone={struck ? 'text' : 'success'}
          style={struck ? styles.struck : null}
        >
          {value}
        </AppText>
      </View>
    </View>
  );
}

function CorrectionCard({ entry, running, onApprove, onReject }: CardProps) {
  // An absent reason and an empty one both come out as an empty string, so the single check below
  // leaves out the box in either case.
  const reason = textOf(entry, 'reason_ar');
  return (
    <AdminCard testID="correction-card">
      <View style={styles.start}>
        <Tint hue={AppColors.primary} tone="primary" label={textOf(entry, 'field_name_ar')} />
      </View>
      <ValueRow
        icon="close"
        colour={AppColors.error}
        label="القيمة الحالية"
        value={textOf(entry, 'old_value')}
        struck
      />
      <ValueRow
        icon="check"
        colour={AppColors.success}
        label="القيمة المقترحة"
        value={textOf(entry, 'new_value')}
      />
      {reason !== '' ? <CommentBox text={reason} /> : null}
      <DecisionButtons
        refuse={{ label: 'رفض', icon: 'close', onPress: onReject }}
        accept={{ label: 'قبول', icon: 'check', onPress: onApprove }}
        running={decisionOf(running)}
      />
    </AdminCard>
  );
}

/**
 * Differs from a correction in that a whole train is proposed, so there is no old value to
 * compare. A missing number leaves the chip empty but visible, held open by its minimum size.
 */
function SubmissionCard({ entry, running, onApprove, onReject }: CardProps) {
  const ink = useInk();
  const notes = textOf(entry, 'notes_ar');
  return (
    <AdminCard testID="submission-card">
      <View style={styles.row}>
        <View testID="train-number-chip" style={styles.numberChip}>
          <AppText variant="small" weight="bold" tone="onPrimary">
            {textOf(entry, 'train_number')}
          </AppText>
        </View>
        <AppText variant="lead" weight="bold" style={styles.shrink}>
          {textOf(entry, 'train_name_ar')}
        </AppText>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="train" size={18} color={ink('primary')} />
        <AppText style={styles.shrink}>
          {`${textOf(entry, 'from_station_name_ar')} ← ${textOf(entry, 'to_station_name_ar')}`}
        </AppText>
      </View>
      {notes !== '' ? <CommentBox text={notes} /> : null}
      <DecisionButtons
        refuse={{ label: 'رفض', icon: 'close', onPress: onReject }}
        accept={{ label: 'إضافة', icon: 'check', onPress: onApprove }}
        running={decisionOf(running)}
      />
    </AdminCard>
  );
}

interface TabProps {
  isLoading: boolean;
  errorMessage: string | null;
  items: readonly JsonObject[];
  /**
   * Serves both the retry after an error and the list's refresh.
   */
  reload: () => void;
  empty: { icon: IconName; message: string };
  card: (entry: JsonObject) => React.ReactElement;
}

/**
 * Gives both lists the same loading, error and empty handling. Items stay on screen during a
 * reload, so a tap on the tab or a refresh does not blank a list being read. Keys join the id and
 * the position, as in 3:0, which keeps entries apart even when they share an id or have none.
 */
function EntriesTab({ isLoading, errorMessage, items, reload, empty, card }: TabProps) {
  return (
    <ListStatusView
      isLoading={isLoading}
      errorMessage={errorMessage}
      items={items}
      onRetry={reload}
      empty={{ ...empty, tint: AppColors.success }}
      keepItemsWhileLoading
    >
      {(entries) => (
        <AdminList
          items={entries}
          keyOf={(e, i) => `${writtenOf(e, 'id')}:${i}`}
          onRefresh={reload}
          render={card}
        />
      )}
    </ListStatusView>
  );
}

/**
 * The flag tells which list the id belongs to, since the id alone cannot: both lists could hold an
 * entry with id 3. The id is passed on just as it came in the JSON.
 */
type Rejecting = { id: unknown; correction: boolean };

function DataManagementContent() {
  const corrections = useWatch(dataManagementProvider);
  const submissions = useWatch(trainSubmissionsProvider);
  const correctionsNotifier = useRead(dataManagementProvider);
  const submissionsNotifier = useRead(trainSubmissionsProvider);
  // Also decides whether the dialog is open: null means closed.
  const [rejecting, setRejecting] = useState<Rejecting | null>(null);
  const [selected, setSelected] = useState(0);

  // Shown only to an administrator, so nobody else's token asks for the lists. Only the first
  // tab loads on opening; the other on its first tap.
  useEffect(() => {
    void correctionsNotifier.loadPendingCorrections();
  }, [correctionsNotifier]);
  // Both notifiers are listened to whichever tab is selected, so a decision that fails after a
  // change of tab is still reported.
  useToldFailures(correctionsNotifier.failures);
  useToldFailures(submissionsNotifier.failures);

  // Every tap reloads its tab, the one already selected included.
  const select = (tab: number) => {
    // The tab changes without waiting for the load, so its pane shows the loading state or the
    // items it already holds.
    setSelected(tab);
    if (tab === 0) void correctionsNotifier.loadPendingCorrections();
    else void submissionsNotifier.loadTrainSubmissions();
  };

  return (
    <PageFrame title="إدارة البيانات" centredTitle>
      <DetailTabBar labels={TABS} selected={selected} onSelect={select} fill surface="card" />
      {/* Both tabs stay mounted, so the hidden one keeps its scroll position. */}
      <View style={[styles.grow, selected === 0 ? null : styles.hidden]}>
        <EntriesTab
          isLoading={corrections.isLoading}
          errorMessage={corrections.errorMessage}
          items={corrections.corrections}
          reload={() => void correctionsNotifier.loadPendingCorrections()}
          empty={{ icon: 'check-circle', message: 'لا توجد تصحيحات معلقة' }}
          card={(entry) => (
            <CorrectionCard
              entry={entry}
              running={runningOn(corrections.running, entry.id)}
              onApprove={() => void correctionsNotifier.approveCorrection(entry.id)}
              onReject={() => setRejecting({ id: entry.id, correction: true })}
            />
          )}
        />
      </View>
      <View style={[styles.grow, selected === 1 ? null : styles.hidden]}>
        <EntriesTab
          isLoading={submissions.isLoading}
          errorMessage={submissions.errorMessage}
          items={submissions.submissions}
          reload={() => void submissionsNotifier.loadTrainSubmissions()}
          empty={{ icon: 'train', message: 'لا توجد قطارات جديدة مقترحة' }}
          card={(entry) => (
            <SubmissionCard
              entry={entry}
              running={runningOn(submissions.running, entry.id)}
              onApprove={() => void submissionsNotifier.approveSubmission(entry.id)}
              onReject={() => setRejecting({ id: entry.id, correction: false })}
            />
          )}
        />
      </View>
      <ReasonDialog
        visible={rejecting !== null}
        title="رفض المقترح"
        fieldLabel="سبب الرفض (اختياري)"
        confirmLabel="رفض"
        onCancel={() => setRejecting(null)}
        onConfirm={(reason) => {
          // The dialog closes before the request starts, and progress then shows on the card's
          // buttons. target keeps the entry of this render, which clearing the state does not
          // change.
          const target = rejecting;
          setRejecting(null);
          if (!target) return;
          // Sends the reason to the list the entry came from: a correction with id 3 goes to
          // /admin/corrections/3/reject, a train with id 5 to /admin/train-submissions/5/reject.
          // An untouched field arrives as a null reason.
          if (target.correction) void correctionsNotifier.rejectCorrection(target.id, reason);
          else void submissionsNotifier.rejectSubmission(target.id, reason);
        }}
      />
    </PageFrame>
  );
}

/** Riders' pending corrections and proposed trains, each to accept or reject. */
export function DataManagementScreen() {
  // The first load runs when the content mounts, so the hooks belong in DataManagementContent,
  // below the gate, and not here.
  return (
    <AdminOnly>
      <DataManagementContent />
    </AdminOnly>
  );
}

/**
 * hidden takes a pane out of the layout without unmounting it, so the visible pane gets the full
 * height through grow. shrink lets long train and station names wrap within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  start: { flexDirection: 'row' },
  shrink: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  numberChip: {
    backgroundColor: Fills.orange,
    borderRadius: AppDimens.radiusSmall,
    paddingHorizontal: 8,
    paddingVertical: 2,
    minWidth: 24,
    minHeight: 24,
  },
  grow: { flex: 1 },
  hidden: { display: 'none' },
});
