/*
 * Shows the form with which a rider reports a train's state: the train if the route names none, a
 * type, the minutes of a delay and an optional note. The inputs live in local state, while the
 * request runs through the notifier of `submitReportProvider`, wrapped by `useFormSend`. A press
 * on the send button goes to `submitReport`, which settles the train, tidies the input into a
 * `ReportCreate` and hands the sending over. One `busy` flag, drawn from both the provider and the
 * wrapper, locks the inputs until the answer is in.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, lightTheme, readableHue } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { ReportCreate } from '../models/report';
import { submitReportProvider } from '../providers/report_provider';
import { showInputError, useFormSend } from '../widgets/feedback/form_send';
import { withOpacity } from '../widgets/common/color';
import { PageFrame } from '../widgets/common/page_frame';
import { SendButton } from '../widgets/common/send_button';
import { REPORT_TYPES, type ReportTypeOption } from '../widgets/report/report_types';
import { TrainPicker, type Picked } from './parts/server_picker';
import { AppText, useInk, useTextStyle } from '../widgets/common/app_text';

interface Props {
  /** 0 (the home tab's quick action) when the rider is to choose the train here. */
  trainId: number;
  /**
   * Null when the route names no trip; the report then goes out without one.
   */
  tripInstanceId: number | null;
}

/**
 * One choice in the band of report types, drawn as a radio. It keeps no state: the parent says
 * whether it is selected, and a press merely asks the parent to change that. The checked state is
 * given both as `accessibilityState` and as `aria-checked`.
 */
function TypeCard({
  option,
  selected,
  disabled,
  onPress,
}: {
  /**
   * Supplies the label, the icon and the base hue from which the card's fill, border and text
   * colours are derived.
   */
  option: ReportTypeOption;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { color } = option;
  // Filled in the hue's deeper shade, so the white label stays readable on amber too.
  const fill = readableHue(lightTheme, color);
  // A selected card has white content on a solid fill, and that fill is taken from the light theme
  // even in dark mode. An unselected card sits on the running theme's card colour, so its label is
  // adjusted for that theme instead. The border grows from 1 to 2 on selection, but the fixed card
  // size keeps the band from shifting.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.typeCard,
        selected
          ? { backgroundColor: fill, borderColor: fill, borderWidth: 2, shadowColor: color }
          : {
              backgroundColor: theme.app.card,
              borderColor: withOpacity(color, 0.3),
              borderWidth: 1,
            },
        selected && styles.typeCardShadow,
      ]}
    >
      <MaterialIcons name={option.icon} size={32} color={selected ? AppColors.white : color} />
      <AppText
        variant="caption"
        weight="semibold"
        tone={selected ? 'onPrimary' : undefined}
        style={selected ? undefined : { color: readableHue(theme, color) }}
      >
        {option.label}
      </AppText>
    </Pressable>
  );
}

/**
 * A plus or minus button for the delay. The icon is all that is drawn, so `label` is what a screen
 * reader announces and what the tests search for.
 */
function StepButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: 'remove-circle' | 'add-circle';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The theme's primary ink is for the active state; a disabled button turns grey, the only
  // visible sign that minus has reached 0.
  const ink = useInk();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons name={icon} size={32} color={disabled ? AppColors.grey : ink('primary')} />
    </Pressable>
  );
}

/** What a train is doing right now, as a rider saw it. */
export function ReportScreen({ trainId, tripInstanceId }: Props) {
  const theme = useAppTheme();
  // The notifier itself, used to call methods; the line after it watches one flag of its state so
  // that the form redraws with it.
  const submitter = useRead(submitReportProvider);
  const submitting = useWatch(submitReportProvider, (s) => s.isSubmitting);
  // Must equal the `value` of an entry in REPORT_TYPES, or no card would be checked at the start.
  // The same string also decides whether the minutes are shown and sent.
  const [selectedType, setSelectedType] = useState('delayed');
  // Held here and not in the stepper, so it survives while another type hides the stepper: 1
  // minute set, then "crowded", then "delayed" again still shows 1.
  const [delayMinutes, setDelayMinutes] = useState(0);
  const [note, setNote] = useState('');
  // Without a train of its own the form asks for one: the server refuses train 0.
  const asksTrain = !(trainId > 0);
  // Stays null until the rider picks a train, and becomes null again when the choice is cleared.
  // It is read only while `asksTrain` is true.
  const [pickedTrain, setPickedTrain] = useState<Picked | null>(null);
  // The success text is fixed when the hook is set up; a failure shows the error's own text
  // instead and leaves the form open.
  const send = useFormSend(submitter, 'تم إرسال التقرير بنجاح! +10 نقاط');
  // Either source is enough to lock the form, so the inputs stay closed as long as the provider or
  // the send wrapper is still at work.
  const busy = submitting || send.busy;
  const ink = useInk();
  const textStyle = useTextStyle();

  // Checks, tidies and sends. The report is built before `send` is called, so it holds the values
  // of the moment of the press, whatever happens to the inputs later.
  const submitReport = () => {
    // The route's train wins whenever there is one; the picker counts only on a form that asks.
    const train = asksTrain ? pickedTrain?.id : trainId;
    // Returns before `send`, so the form never becomes busy and the rider can pick a train and
    // press again at once.
    if (train == null) {
      showInputError('يرجى اختيار القطار');
      return;
    }
    // A note of blanks only, such as three spaces, trims to '' and is passed as undefined below,
    // so no empty note reaches the server.
    const trimmed = note.trim();
    const report = new ReportCreate({
      trainId: train,
      tripInstanceId: tripInstanceId ?? undefined,
      reportType: selectedType,
      // Minutes belong to a delay only; an "arrived" report must not read as late.
      delayMinutes: selectedType === 'delayed' ? delayMinutes : 0,
      noteAr: trimmed === '' ? undefined : trimmed,
    });
    // The request is passed as a function for the wrapper to start, which lets a second quick
    // press be dropped before it reaches the API.
    return send(() => submitter.submitReport(report));
  };

  // The order follows the rider's decisions, and the stepper exists only for the delayed type. Its
  // buttons update from the previous value (`m - 1`, `m + 1`), so quick presses add up even when
  // several land before a redraw; `Math.max` keeps the count at 0 or above, and there is no upper
  // limit. `keyboardShouldPersistTaps` lets a press on a card or button count while the note's
  // keyboard is open, instead of merely closing it.
  return (
    <PageFrame title="إبلاغ عن حالة القطار">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {asksTrain ? (
          <>
            <AppText variant="title" weight="semibold">
              أي قطار؟
            </AppText>
            <TrainPicker selected={pickedTrain} onSelect={setPickedTrain} disabled={busy} />
          </>
        ) : null}
        <AppText variant="title" weight="semibold">
          ما حالة القطار؟
        </AppText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.band}
          contentContainerStyle={styles.bandContent}
          accessibilityRole="radiogroup"
        >
          {REPORT_TYPES.map((option) => (
            <TypeCard
              key={option.value}
              option={option}
              selected={option.value === selectedType}
              disabled={busy}
              onPress={() => setSelectedType(option.value)}
            />
          ))}
        </ScrollView>

        {selectedType === 'delayed' ? (
          <>
            <AppText variant="title" weight="semibold">
              كم دقيقة التأخير؟
            </AppText>
            <View style={styles.stepper}>
              <StepButton
                icon="remove-circle"
                label="أقل"
                disabled={busy || delayMinutes === 0}
                onPress={() => setDelayMinutes((m) => Math.max(0, m - 1))}
              />
              <View style={styles.minutesBox}>
                <AppText
                  variant="headline"
                  weight="bold"
                  style={styles.centred}
                >{`${delayMinutes} دقيقة`}</AppText>
              </View>
              <StepButton
                icon="add-circle"
                label="أكثر"
                disabled={busy}
                onPress={() => setDelayMinutes((m) => m + 1)}
              />
            </View>
          </>
        ) : null}

        <AppText variant="title" weight="semibold">
          ملاحظات (اختياري)
        </AppText>
        <TextInput
          value={note}
          onChangeText={setNote}
          editable={!busy}
          multiline
          numberOfLines={4}
          placeholder="أضف تفاصيل إضافية..."
          placeholderTextColor={ink('muted')}
          accessibilityLabel="ملاحظات (اختياري)"
          textAlign="right"
          textAlignVertical="top"
          style={[
            textStyle('body', 'regular', 'text'),
            styles.note,
            { backgroundColor: theme.app.card, borderColor: withOpacity(AppColors.grey, 0.6) },
          ]}
        />

        <View style={styles.info}>
          <MaterialIcons name="info-outline" size={20} color={AppColors.primary} />
          <AppText variant="small" weight="medium" style={styles.fill}>
            ستحصل على 10 نقاط لكل تقرير صحيح
          </AppText>
        </View>

        <SendButton label="إرسال التقرير" busy={busy} onPress={() => void submitReport()} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The band is 120 high and its cards 104, so centring leaves 8 above and below each card.
 * `flexGrow: 0` stops the horizontal scroller from stretching down the page. The shadow properties
 * and `elevation` stand together because Android draws its shadow from `elevation`. `fill` gives
 * the hint text the rest of its row, so a long line wraps beside the icon.
 */
const styles = StyleSheet.create({
  content: { padding: AppDimens.padding, gap: 16, paddingBottom: 32 },
  band: { height: 120, flexGrow: 0 },
  bandContent: { gap: 10, alignItems: 'center', paddingHorizontal: 4 },
  typeCard: {
    width: 90,
    height: 104,
    borderRadius: AppDimens.radius,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  typeCardShadow: {
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  minutesBox: {
    minWidth: 120,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: AppDimens.radius,
  },
  centred: { textAlign: 'center' },
  note: {
    minHeight: 100,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    padding: 12,
    writingDirection: 'rtl',
  },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: AppDimens.radius,
    borderWidth: 1,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
    borderColor: withOpacity(AppColors.primary, 0.3),
  },
  fill: { flex: 1 },
});
