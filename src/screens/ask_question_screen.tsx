/*
 * Shows a form that sends one question, linked to a train, to a station or to nothing. The screen
 * owns the text and the choice, while a generic selector, set up once for trains and once for
 * stations, turns typing into delayed searches through a picker provider and reports back an id
 * with its text. Sending validates the text, remembers the request and hands it to the submit
 * provider. A listener on that provider leaves the form on success, and a failure is drawn above
 * the button. At most one of the two links is set at a time.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, cairo } from '../app/design_system';
import { useListen, useRead, useWatch, type Provider } from '../app/state';
import { appRouter } from '../app/router/router';
import { stationQaLocation, trainQaLocation } from '../app/router/locations';
import { useAppTheme } from '../app/theme';
import { useShown } from '../app/use_shown';
import { QuestionCreate } from '../models/qa';
import type { Station } from '../models/station';
import type { Train } from '../models/train';
import { submitQAProvider } from '../providers/qa_provider';
import {
  stationPickerProvider,
  trainPickerProvider,
  type PickerSearchNotifier,
} from '../providers/question_pickers_provider';
import { AutocompleteField } from '../widgets/autocomplete_field';
import { BusyButton } from '../widgets/busy_button';
import { withOpacity } from '../widgets/common/color';
import { PageFrame } from '../widgets/common/page_frame';
import { textTint } from '../widgets/common/text_tints';

/** Typing pauses this long before the server is asked. */
export const PICKER_SEARCH_DELAY_MS = 300;

/** Pickers offer at most this many entries. */
const MAX_OPTIONS = 10;

/** The question text's message, or null when it may be sent. */
export function validateQuestion(value: string | null | undefined): string | null {
  // Missing, empty and blank texts share one message. The length test below also works on the
  // trimmed text, so spaces around nine characters do not lift them to ten.
  if (value == null || value.trim() === '') return 'الرجاء كتابة السؤال';
  if (value.trim().length < 10) return 'السؤال قصير جداً';
  return null;
}

/**
 * Serves as the option's label and as the text put in the field once chosen. A train without a
 * name gives "77 - ".
 */
export const trainOptionText = (train: Train) => `${train.trainNumber} - ${train.nameAr ?? ''}`;
export const stationOptionText = (station: Station) => station.nameAr;

/** The trains offered for the typed text: by number or Arabic name, as typed, at most 10. */
export function trainOptions(trains: readonly Train[], typed: string): Train[] {
  // Filtering comes before the cut, so a match in twelfth place is still offered when fewer than
  // ten entries before it match. An empty text matches everything.
  const matching =
    typed === ''
      ? trains
      : trains.filter(
          (t) => t.trainNumber.includes(typed) || (t.nameAr != null && t.nameAr.includes(typed)),
        );
  return matching.slice(0, MAX_OPTIONS);
}

/** The stations offered for the typed text: by Arabic name, as typed, at most 10. */
export function stationOptions(stations: readonly Station[], typed: string): Station[] {
  const matching = typed === '' ? stations : stations.filter((s) => s.nameAr.includes(typed));
  return matching.slice(0, MAX_OPTIONS);
}

/** What a picker has chosen: the entry's id and its option text. */
export interface Picked {
  id: number;
  text: string;
}

/**
 * What differs between the two pickers: where to search, how to filter and label entries, and how
 * to get an id. The selection itself stays with the form.
 */
interface SelectorProps<T> {
  picker: Provider<PickerSearchNotifier<T>>;
  hint: string;
  options: (results: readonly T[], typed: string) => T[];
  optionText: (entry: T) => string;
  idOf: (entry: T) => number;
  selected: Picked | null;
  onSelect: (picked: Picked | null) => void;
}

/**
 * A picker of the question form: typing searches the server after a short pause, into results
 * of the form's own, so the lists of the search screens stay as they were.
 */
function Selector<T>({
  picker,
  hint,
  options,
  optionText,
  idOf,
  selected,
  onSelect,
}: SelectorProps<T>) {
  const state = useWatch(picker);
  const search = useRead(picker);
  const [text, setText] = useState('');
  // True just after a choice, when the field holds the chosen text. Without it, picking an option
  // would start a search for its own label.
  const settled = selected != null && text === selected.text;
  // Spaces alone search nothing.
  const idle = text.trim() === '' || settled;

  // Each change of the text cancels the waiting timer, so typing two texts within 300 ms sends the
  // second alone. Going idle clears the picker's results, which also keeps the answer of a search
  // still running from appearing later. Unmounting cancels the timer as well.
  useEffect(() => {
    if (idle) {
      search.clear();
      return;
    }
    const timer = setTimeout(() => void search.search(text), PICKER_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, idle, search]);

  // The results may still belong to the previous text, so they are filtered again by the current
  // one. Entries that no longer match disappear at once, before the new answer arrives.
  const offered = idle ? [] : options(state.resultsAs<T>(), text);
  // The order matters: options on hand win over any other status. During the pause nothing is
  // loading yet, but the query differs from the text, so that counts as searching; without this
  // test "no results" would flash before the request starts.
  const status = (() => {
    if (offered.length > 0 || idle) return 'idle' as const;
    if (state.query !== text || state.isLoading) return 'searching' as const;
    if (state.errorMessage != null) return { error: state.errorMessage };
    return 'none' as const;
  })();

  const choose = (key: string) => {
    // Options are keyed by the id as a string, so the entry is looked up again among those offered
    // now. A key no longer on offer is ignored.
    const entry = offered.find((e) => String(idOf(e)) === key);
    if (!entry) return;
    const picked = { id: idOf(entry), text: optionText(entry) };
    // The field and the selection get the same text, which makes the selector settled and stops
    // further searching.
    setText(picked.text);
    onSelect(picked);
  };

  // A choice made before any typing shows through the hint, because the field's own text is still
  // empty. Clearing must reset both the text and the choice.
  return (
    <AutocompleteField
      text={text}
      onChangeText={setText}
      hint={selected ? selected.text : hint}
      chosen={selected != null}
      onClear={() => {
        setText('');
        onSelect(null);
      }}
      options={offered.map((e) => ({ key: String(idOf(e)), text: optionText(e) }))}
      onChoose={choose}
      status={status}
    />
  );
}

/**
 * The form passes just the selection and its callback; the rest is fixed here to match the station
 * picker's entries.
 */
function StationSelector(props: Pick<SelectorProps<Station>, 'selected' | 'onSelect'>) {
  return (
    <Selector<Station>
      picker={stationPickerProvider}
      hint="ابحث عن محطة..."
      options={stationOptions}
      optionText={stationOptionText}
      idOf={(s) => s.id}
      {...props}
    />
  );
}

function TrainSelector(props: Pick<SelectorProps<Train>, 'selected' | 'onSelect'>) {
  return (
    <Selector<Train>
      picker={trainPickerProvider}
      hint="ابحث عن قطار..."
      options={trainOptions}
      optionText={trainOptionText}
      idOf={(t) => t.id}
      {...props}
    />
  );
}

/** Two segments: link the question to a station or to a train. */
function ModeChoice({ train, onChange }: { train: boolean; onChange: (train: boolean) => void }) {
  const theme = useAppTheme();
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
            <Text style={cairo(14, on ? 600 : 400, on ? AppColors.white : theme.app.textColor)}>
              {segment.label}
            </Text>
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
  const trainPicker = useRead(trainPickerProvider);
  const stationPicker = useRead(stationPickerProvider);
  // The request as it was sent, for the success listener. A ref fits because a change to it needs
  // no new render.
  const sent = useRef<QuestionCreate | null>(null);
  const [body, setBody] = useState('');
  const [bodyError, setBodyError] = useState<string | null>(null);
  // These starting values are read from the props on the first render. With train 5 and station 9
  // both given, the form opens on trains with 5 chosen and no station.
  const [isTrainSearch, setIsTrainSearch] = useState(trainId != null);
  const [selectedTrain, setSelectedTrain] = useState<Picked | null>(
    trainId != null ? { id: trainId, text: `قطار ${trainId}` } : null,
  );
  const [selectedStation, setSelectedStation] = useState<Picked | null>(
    trainId == null && stationId != null ? { id: stationId, text: `محطة ${stationId}` } : null,
  );

  // A form opened for a train or a station names it as its picker would.
  useEffect(() => {
    const name = <T,>(
      find: Promise<T>,
      text: (entry: T) => string,
      set: typeof setSelectedTrain,
      id: number,
    ) =>
      find.then(
        (entry) => {
          if (shown()) set((p) => (p?.id === id ? { id, text: text(entry) } : p));
        },
        () => undefined,
      );
    if (trainId != null)
      void name(trainPicker.find(trainId), trainOptionText, setSelectedTrain, trainId);
    else if (stationId != null) {
      void name(stationPicker.find(stationId), stationOptionText, setSelectedStation, stationId);
    }
  }, [trainId, stationId, trainPicker, stationPicker, shown]);

  useListen(submitQAProvider, (next, previous) => {
    // Reacts to the step into success alone. A state that was already successful, say from an
    // earlier question, does not close the form.
    if (!next.isSuccess || next.isSubmitting || previous.isSuccess) return;
    if (appRouter.canPop()) {
      appRouter.pop();
      return;
    }
    // Opened by its address with nothing below: show the list the question joined.
    if (sent.current?.trainId != null) appRouter.go(trainQaLocation(sent.current.trainId));
    else if (sent.current?.stationId != null) {
      appRouter.go(stationQaLocation(sent.current.stationId));
    } else appRouter.go('/home');
  });

  // Dropping both choices keeps a hidden one from being sent: without this, a station picked
  // earlier would still go out after switching to trains.
  const chooseMode = (train: boolean) => {
    setIsTrainSearch(train);
    setSelectedTrain(null);
    setSelectedStation(null);
  };

  const submitQuestion = () => {
    // The result is stored even when it is null, which takes an earlier message off the screen.
    const problem = validateQuestion(body);
    setBodyError(problem);
    if (problem) return;
    // Stored before the call, because the listener reads it to choose where to go. The body is
    // trimmed as in the validation, and a link that was not chosen is passed as undefined.
    sent.current = new QuestionCreate({
      bodyAr: body.trim(),
      trainId: selectedTrain?.id,
      stationId: selectedStation?.id,
    });
    void submitter.askQuestion(sent.current);
  };

  const fill = theme.app.panel;
  const heading = cairo(16, 600, theme.app.textColor);
  // With taps handled inside the scroll view, an option can be pressed while the keyboard is open;
  // by default the first tap would just close the keyboard. The two selectors are different
  // components, so switching the mode mounts a new one with an empty field.
  return (
    <PageFrame title="سؤال جديد">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={heading}>السؤال</Text>
        <TextInput
          value={body}
          onChangeText={setBody}
          placeholder="اكتب سؤالك هنا..."
          placeholderTextColor={textTint(theme, 'muted')}
          accessibilityLabel="السؤال"
          multiline
          numberOfLines={5}
          textAlign="right"
          textAlignVertical="top"
          style={[
            cairo(15, 400, theme.app.textColor),
            styles.body,
            { backgroundColor: fill },
            bodyError != null && { borderColor: AppColors.error },
          ]}
        />
        {bodyError != null ? (
          <Text style={cairo(12, 400, textTint(theme, 'error'))}>{bodyError}</Text>
        ) : null}
        <Text style={[heading, styles.gapAbove]}>مرتبط بـ (اختياري)</Text>
        <ModeChoice train={isTrainSearch} onChange={chooseMode} />
        {isTrainSearch ? (
          <TrainSelector selected={selectedTrain} onSelect={setSelectedTrain} />
        ) : (
          <StationSelector selected={selectedStation} onSelect={setSelectedStation} />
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
            <MaterialIcons name="error-outline" size={20} color={textTint(theme, 'error')} />
            <Text style={[cairo(14, 400, textTint(theme, 'error')), styles.errorText]}>
              {submit.errorMessage}
            </Text>
          </View>
        ) : null}
        <BusyButton label="إرسال السؤال" busy={submit.isSubmitting} onPress={submitQuestion} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The text box has a transparent border from the start, so turning it red on an error does not
 * shift the layout. The hidden overflow clips the filled segment to the rounded corners.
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
