/*
 * Shows the form that asks a question, optionally linked to one train or one station, and sends
 * it. Ids given on opening set the first mode and choice, named from the id until a lookup
 * supplies the full name. Picking replaces the choice, and changing the mode clears both, so at
 * most one id is ever sent. Sending validates the text, builds the question, keeps it in a ref and
 * passes the request to the shared send hook, which closes the form using that ref.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { stationQaLocation, trainQaLocation } from '../app/router/locations';
import { useAppTheme } from '../app/theme';
import { useShown } from '../app/use_shown';
import { QuestionCreate } from '../models/qa';
import { submitQAProvider } from '../providers/qa_provider';
import { stationPickerProvider, trainPickerProvider } from '../providers/question_pickers_provider';
import { withOpacity } from '../widgets/common/color';
import { PageFrame } from '../widgets/common/page_frame';
import { SendButton } from '../widgets/common/send_button';
import { useFormSend } from '../widgets/feedback/form_send';
import {
  StationPicker,
  TrainPicker,
  stationOptionText,
  trainOptionText,
  type Picked,
} from './parts/server_picker';
import { AppText, useInk, useTextStyle } from '../widgets/common/app_text';

/** The question text's message, or null when it may be sent. */
export function validateQuestion(value: string | null | undefined): string | null {
  // Loose equality covers both null and undefined. Blank text is tested first, so it gets the
  // request to write something rather than the message about being too short.
  if (value == null || value.trim() === '') return 'الرجاء كتابة السؤال';
  // Outer spaces do not count towards the minimum: nine characters are refused, and ten pass
  // however many spaces surround them.
  if (value.trim().length < 10) return 'السؤال قصير جداً';
  return null;
}

/** Two segments: link the question to a station or to a train. */
function ModeChoice({ train, onChange }: { train: boolean; onChange: (train: boolean) => void }) {
  // `value` is the `train` flag itself, so the station segment is the one that is on when `train`
  // is false.
  const segments = [
    { value: false, label: 'محطة' },
    { value: true, label: 'قطار' },
  ];
  return (
    <View
      style={[styles.segments, { borderColor: AppColors.primary }]}
      accessibilityRole="radiogroup"
    >
      {segments.map((segment) => {
        const on = segment.value === train;
        return (
          <Pressable
            key={segment.label}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onChange(segment.value)}
            style={[styles.segment, on && { backgroundColor: AppColors.primary }]}
          >
            {on ? <MaterialIcons name="check" size={16} color={AppColors.white} /> : null}
            <AppText weight={on ? 'semibold' : 'regular'} tone={on ? 'onPrimary' : 'text'}>
              {segment.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

interface Props {
  /** The train the question is about, chosen when the form opens. */
  trainId?: number | null;
  /** The station the question is about, when no train is given. */
  stationId?: number | null;
}

/** Asks a question, linked to one station or one train or to neither. */
export function AskQuestionScreen({ trainId = null, stationId = null }: Props) {
  const theme = useAppTheme();
  const shown = useShown();
  const submit = useWatch(submitQAProvider);
  const submitter = useRead(submitQAProvider);
  // Read without being watched: the form uses the picker notifiers only to look up the name of an
  // id it was opened with.
  const trainPicker = useRead(trainPickerProvider);
  const stationPicker = useRead(stationPickerProvider);
  // The question last handed over for sending. A ref keeps it without a render, and `closeTo`
  // reads the question that was sent even if the choice in the form has changed since.
  const sent = useRef<QuestionCreate | null>(null);
  // No snack bars: the form closes silently and its error shows in the box above the button.
  // Opened by its address with nothing below, it closes to the list the question joined.
  const send = useFormSend(submitter, null, {
    showsOwnError: true,
    closeTo: () => {
      const question = sent.current;
      if (question?.trainId != null) return trainQaLocation(question.trainId);
      if (question?.stationId != null) return stationQaLocation(question.stationId);
      return '/home';
    },
  });
  const [body, setBody] = useState('');
  const [bodyError, setBodyError] = useState<string | null>(null);
  // The ids serve only as starting values here. With train 5 and station 9 both given, the form
  // opens in train mode with train 5 chosen and no station.
  const [isTrainSearch, setIsTrainSearch] = useState(trainId != null);
  const [selectedTrain, setSelectedTrain] = useState<Picked | null>(
    trainId != null ? { id: trainId, text: `قطار ${trainId}` } : null,
  );
  const [selectedStation, setSelectedStation] = useState<Picked | null>(
    trainId == null && stationId != null ? { id: stationId, text: `محطة ${stationId}` } : null,
  );

  // A form opened for a train or a station names it as its picker would.
  useEffect(() => {
    // Replaces the name made from the id with the real one. A failed lookup is swallowed, so the
    // form keeps the first name and can still send the id. The comma in `<T,>` keeps the type
    // parameter from being read as a JSX tag.
    const name = <T,>(
      find: Promise<T>,
      text: (entry: T) => string,
      set: typeof setSelectedTrain,
      id: number,
    ) =>
      find.then(
        (entry) => {
          // The answer may come after the rider has left, cleared the choice or picked something
          // else. Comparing ids inside the updater sees the latest choice: if train 5 was cleared,
          // `p` is null and stays null instead of being chosen again.
          if (shown()) set((p) => (p?.id === id ? { id, text: text(entry) } : p));
        },
        () => undefined,
      );
    // Follows the same precedence as the starting values: a station is looked up only when no
    // train was given.
    if (trainId != null)
      void name(trainPicker.find(trainId), trainOptionText, setSelectedTrain, trainId);
    else if (stationId != null) {
      void name(stationPicker.find(stationId), stationOptionText, setSelectedStation, stationId);
    }
  }, [trainId, stationId, trainPicker, stationPicker, shown]);

  // Both choices are dropped, because only the picker of the current mode is visible and a choice
  // left in the other would be sent unseen.
  const chooseMode = (train: boolean) => {
    setIsTrainSearch(train);
    setSelectedTrain(null);
    setSelectedStation(null);
  };

  const submitQuestion = () => {
    const problem = validateQuestion(body);
    // Set on success as well, where null removes the message of an earlier attempt. Typing does
    // not clear it; the next press does.
    setBodyError(problem);
    if (problem) return;
    // Uses the trimmed text that validation measured. A choice that was not made gives undefined
    // for its id.
    sent.current = new QuestionCreate({
      bodyAr: body.trim(),
      trainId: selectedTrain?.id,
      stationId: selectedStation?.id,
    });
    // The constant has the non-null type the closure needs and ties the request to this question,
    // whatever the ref holds later.
    const question = sent.current;
    return send(() => submitter.askQuestion(question));
  };

  const fill = theme.app.panel;
  const ink = useInk();
  const textStyle = useTextStyle();
  // Taps are let through while the keyboard is open, so an option or the send button reacts to the
  // first tap instead of the tap only closing the keyboard. The button is busy when either the
  // provider or the send hook says so.
  return (
    <PageFrame title="سؤال جديد">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText variant="subtitle" weight="semibold">
          السؤال
        </AppText>
        <TextInput
          value={body}
          onChangeText={setBody}
          placeholder="اكتب سؤالك هنا..."
          placeholderTextColor={ink('muted')}
          accessibilityLabel="السؤال"
          multiline
          numberOfLines={5}
          textAlign="right"
          textAlignVertical="top"
          style={[
            textStyle('lead', 'regular', 'text'),
            styles.body,
            { backgroundColor: fill },
            bodyError != null && { borderColor: AppColors.error },
          ]}
        />
        {bodyError != null ? (
          <AppText variant="caption" tone="error">
            {bodyError}
          </AppText>
        ) : null}
        <AppText variant="subtitle" weight="semibold" style={styles.gapAbove}>
          مرتبط بـ (اختياري)
        </AppText>
        <ModeChoice train={isTrainSearch} onChange={chooseMode} />
        {isTrainSearch ? (
          <TrainPicker selected={selectedTrain} onSelect={setSelectedTrain} />
        ) : (
          <StationPicker selected={selectedStation} onSelect={setSelectedStation} />
        )}
        {submit.errorMessage != null ? (
          <View
            style={[
              styles.errorBox,
              {
                backgroundColor: withOpacity(AppColors.error, 0.1),
                borderColor: withOpacity(AppColors.error, 0.3),
              },
            ]}
          >
            <MaterialIcons name="error-outline" size={20} color={ink('error')} />
            <AppText tone="error" style={styles.errorText}>
              {submit.errorMessage}
            </AppText>
          </View>
        ) : null}
        <SendButton
          label="إرسال السؤال"
          busy={submit.isSubmitting || send.busy}
          busyColour={AppColors.primary}
          busyLabel={null}
          onPress={() => void submitQuestion()}
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The text field has a transparent border of width 1 from the start, so an error only changes its
 * colour and nothing shifts. The segments clip their overflow so that the filled one follows the
 * rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: AppDimens.padding, gap: 12 },
  body: {
    minHeight: 120,
    borderRadius: AppDimens.radius,
    borderWidth: 1,
    borderColor: 'transparent',
    padding: 12,
    writingDirection: 'rtl',
  },
  gapAbove: { marginTop: 8 },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: AppDimens.radius,
    borderWidth: 1,
  },
  errorText: { flex: 1 },
});
