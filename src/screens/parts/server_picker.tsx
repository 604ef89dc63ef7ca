import { useEffect, useState } from 'react';
import { useRead, useWatch, type Provider } from '../../app/state';
import type { Station } from '../../models/station';
import type { Train } from '../../models/train';
import {
  stationPickerProvider,
  trainPickerProvider,
  type PickerSearchNotifier,
} from '../../providers/question_pickers_provider';
import { AutocompleteField } from '../../widgets/autocomplete_field';

/** Typing pauses this long before the server is asked. */
export const PICKER_SEARCH_DELAY_MS = 300;

/** Pickers offer at most this many entries. */
const MAX_OPTIONS = 10;

export const trainOptionText = (train: Train) => `${train.trainNumber} - ${train.nameAr ?? ''}`;
export const stationOptionText = (station: Station) => station.nameAr;

/**
 * The entries offered: the server's answer in its order, at most ten. The server matches loosely
 * (without hamzas, in Latin letters, by type), so its answer is not filtered again here.
 */
export function pickerOptions<T>(results: readonly T[]): T[] {
  return results.slice(0, MAX_OPTIONS);
}

/**
 * The text as the server is asked it: Arabic-Indic and Persian digits, which Arabic keyboards
 * type, as the Western digits train numbers are stored in.
 */
export function searchText(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/** What a picker has chosen: the entry's id and its option text. */
export interface Picked {
  id: number;
  text: string;
}

interface PickerProps<T> {
  picker: Provider<PickerSearchNotifier<T>>;
  hint: string;
  optionText: (entry: T) => string;
  idOf: (entry: T) => number;
  selected: Picked | null;
  onSelect: (picked: Picked | null) => void;
  /** What the field holds as it is typed, for a form that must not drop a train left unchosen. */
  onTextChange?: (text: string) => void;
  disabled?: boolean;
}

/**
 * A picker backed by the server: typing searches after a short pause, into results of the
 * picker's own, so the lists of the search screens stay as they were. Only the newest search's
 * answer is shown; spaces alone search nothing.
 */
function ServerPicker<T>({
  picker,
  hint,
  optionText,
  idOf,
  selected,
  onSelect,
  onTextChange,
  disabled = false,
}: PickerProps<T>) {
  const state = useWatch(picker);
  const search = useRead(picker);
  const [text, setOwnText] = useState('');
  const setText = (next: string) => {
    setOwnText(next);
    onTextChange?.(next);
  };
  const settled = selected != null && text === selected.text;
  const idle = text.trim() === '' || settled;

  useEffect(() => {
    if (idle) {
      search.clear();
      return;
    }
    const timer = setTimeout(() => void search.search(searchText(text)), PICKER_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, idle, search]);

  // While a newer search runs the last answer stays listed, so the options do not flicker away.
  const offered = idle ? [] : pickerOptions(state.resultsAs<T>());
  const status = (() => {
    if (offered.length > 0 || idle) return 'idle' as const;
    if (state.query !== searchText(text) || state.isLoading) return 'searching' as const;
    if (state.errorMessage != null) return { error: state.errorMessage };
    return 'none' as const;
  })();

  const choose = (key: string) => {
    const entry = offered.find((e) => String(idOf(e)) === key);
    if (!entry) return;
    const picked = { id: idOf(entry), text: optionText(entry) };
    setText(picked.text);
    onSelect(picked);
  };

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
      disabled={disabled}
    />
  );
}

type ChoiceProps = Pick<
  PickerProps<unknown>,
  'selected' | 'onSelect' | 'onTextChange' | 'disabled'
>;

export function StationPicker(props: ChoiceProps) {
  return (
    <ServerPicker<Station>
      picker={stationPickerProvider}
      hint="ابحث عن محطة..."
      optionText={stationOptionText}
      idOf={(s) => s.id}
      {...props}
    />
  );
}

export function TrainPicker(props: ChoiceProps) {
  return (
    <ServerPicker<Train>
      picker={trainPickerProvider}
      hint="ابحث عن قطار..."
      optionText={trainOptionText}
      idOf={(t) => t.id}
      {...props}
    />
  );
}
