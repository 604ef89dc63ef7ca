/*
 * Provides the form for starting a discussion: a category, a title and a body, checked and then
 * sent through the submission provider. What the user types is local state, while progress and
 * failure come from the provider's shared state. Pressing the button runs the checks first; only
 * clean input is trimmed, packed into a model and handed to the form sender. A server failure is
 * shown under the button, and field errors under their own fields.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { DiscussionCreate } from '../models/discussion';
import { submitDiscussionProvider } from '../providers/discussion_provider';
import { PageFrame } from '../widgets/common/page_frame';
import { SendButton } from '../widgets/common/send_button';
import { useFormSend } from '../widgets/feedback/form_send';
import { DISCUSSION_CATEGORIES } from '../widgets/discussion/categories';
import { ChoiceChip } from '../widgets/common/choice_chip';
import { AppText, useTextStyle } from '../widgets/common/app_text';

/**
 * Both limits are enforced by the inputs themselves, which stop taking characters there, and are
 * shown in the counters. The checks at sending do not test length.
 */
export const TITLE_MAX_LENGTH = 200;
export const BODY_MAX_LENGTH = 5000;

/**
 * Null means the field passed; a string is the message to show under it.
 */
export interface DiscussionFormErrors {
  title: string | null;
  body: string | null;
}

/** The form's checks, run when the button is pressed. */
export function validateDiscussion(title: string, body: string): DiscussionFormErrors {
  // Both fields are checked each time, so two empty fields give two messages at once. Text made of
  // spaces counts as empty: "   " trims to "" and is refused.
  return {
    title: title.trim() === '' ? 'العنوان مطلوب' : null,
    body: body.trim() === '' ? 'المحتوى مطلوب' : null,
  };
}

interface FieldProps {
  heading: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  /**
   * Sets the height as well as the line count. Two lines give a minimum of 56 and a maximum of 2 *
   * 28 + 24 = 80; eight lines give 160 and 8 * 28 + 24 = 248. Longer text scrolls inside the
   * field.
   */
  lines: number;
  /**
   * When null, an empty text is still drawn in its place, because it takes the spare width and so
   * holds the counter at the far end.
   */
  error: string | null;
}

/**
 * Controlled by its parent, which owns the value. The counter uses the untrimmed length, spaces
 * included, the same measure as the input's limit.
 */
function FormField({ heading, hint, value, onChange, maxLength, lines, error }: FieldProps) {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  return (
    <View style={styles.section}>
      <AppText variant="lead" weight="semibold">
        {heading}
      </AppText>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={theme.app.secondaryText}
        accessibilityLabel={heading}
        maxLength={maxLength}
        multiline
        numberOfLines={lines}
        textAlign="right"
        textAlignVertical="top"
        style={[
          textStyle('body', 'regular', 'text'),
          styles.input,
          { minHeight: lines > 2 ? 160 : 56, maxHeight: lines * 28 + 24 },
          // The theme's outline: a field's edge needs 3:1 on the page and its own fill.
          {
            borderColor: error ? inkOf(theme, 'error') : theme.colors.outline,
            backgroundColor: theme.app.card,
          },
        ]}
      />
      <View style={styles.below}>
        <AppText variant="caption" tone="error" style={styles.grow}>
          {error ?? ''}
        </AppText>
        <AppText variant="caption" tone="secondary">{`${value.length}/${maxLength}`}</AppText>
      </View>
    </View>
  );
}

export function CreateDiscussionScreen() {
  const submit = useRead(submitDiscussionProvider);
  const submitState = useWatch(submitDiscussionProvider);
  // The result is both a function that runs a submission and a holder of a busy flag, read on the
  // next line.
  const send = useFormSend(submit, 'تم نشر النقاش بنجاح!');
  // Either flag is enough to show the button as busy and to refuse a second submission.
  const isSubmitting = submitState.isSubmitting || send.busy;
  // The submission state outlives the form: an earlier opening's failure is not this one's.
  const [sentHere, setSentHere] = useState(false);
  // Stays null until this opening has sent something. If an earlier visit ended in an error, the
  // shared state may still carry it, but a freshly opened form does not show it.
  const errorMessage = sentHere ? submitState.errorMessage : null;
  // A category is set from the start, so the form has no check for a missing one.
  const [_selectedCategory, setCategory] = useState('general');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [errors, setErrors] = useState<DiscussionFormErrors>({ title: null, body: null });

  // The handler behind the publish button. The order counts: check, show the errors, stop if
  // needed, and only then mark the form as sent and submit.
  const _submitDiscussion = () => {
    const found = validateDiscussion(title, body);
    // Set before the early return, so a refused press shows its messages and a good one clears the
    // old ones. Typing does not clear them; they stay until the next press.
    setErrors(found);
    if (found.title || found.body || isSubmitting) return;
    setSentHere(true);
    // Trimming applies to the copy being sent. The fields keep the raw text, so after a failure
    // the user finds the input just as it was typed.
    const discussion = new DiscussionCreate({
      titleAr: title.trim(),
      bodyAr: body.trim(),
      category: _selectedCategory,
    });
    // Closes only once the server has the discussion; after a failure the input stays.
    return send(() => submit.createDiscussion(discussion));
  };

  // With "handled" taps, a press on a chip or on the button works at once while the keyboard is
  // open; by default the first tap would merely close the keyboard.
  return (
    <PageFrame title="نقاش جديد">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <AppText variant="lead" weight="semibold">
            التصنيف
          </AppText>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="التصنيف">
            {DISCUSSION_CATEGORIES.map((c) => (
              <ChoiceChip
                filled
                key={c.key}
                label={c.label}
                selected={c.key === _selectedCategory}
                onPress={() => setCategory(c.key)}
              />
            ))}
          </View>
        </View>
        <FormField
          heading="العنوان"
          hint="عنوان النقاش..."
          value={title}
          onChange={setTitle}
          maxLength={TITLE_MAX_LENGTH}
          lines={2}
          error={errors.title}
        />
        <FormField
          heading="المحتوى"
          hint="اكتب تفاصيل النقاش هنا..."
          value={body}
          onChange={setBody}
          maxLength={BODY_MAX_LENGTH}
          lines={8}
          error={errors.body}
        />
        <SendButton
          label="نشر النقاش"
          busy={isSubmitting}
          // Green while sending too: the white ring would be lost on a grey fill.
          busyColour={AppColors.primary}
          busyLabel={null}
          onPress={() => void _submitDiscussion()}
        />
        {errorMessage != null ? (
          <View style={styles.errorBox} accessibilityRole="alert">
            <MaterialIcons name="error-outline" size={20} color={AppColors.error} />
            {/* The box is pale red in both themes, so its text takes the light theme's ink. */}
            <AppText variant="small" tone="error" scheme="light" style={styles.grow}>
              {errorMessage}
            </AppText>
          </View>
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The error box has a fixed pale fill and does not follow the theme, unlike the inputs, whose
 * border and fill are set inline from it.
 */
const styles = StyleSheet.create({
  form: { padding: AppDimens.padding, gap: 16 },
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: {
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    paddingHorizontal: 12,
    paddingVertical: 10,
    writingDirection: 'rtl',
  },
  below: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: AppDimens.radiusSmall,
    borderWidth: 1,
    borderColor: AppColors.error,
    backgroundColor: '#FFEBEE',
  },
});
