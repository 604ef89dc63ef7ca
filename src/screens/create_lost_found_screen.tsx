import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { AppColors } from '../app/design_system';
import { useRead } from '../app/state';
import { useAppTheme } from '../app/theme';
import { LostFoundCreateRequest } from '../models/lost_found';
import { lostFoundProvider, type LostFoundType } from '../providers/lost_found_provider';
import { ChoiceChip } from '../widgets/common/choice_chip';
import { PageFrame } from '../widgets/common/page_frame';
import { SendButton } from '../widgets/common/send_button';
import { showInputError, useFormSend } from '../widgets/feedback/form_send';
import { CONTACT_METHODS, itemTypeLabel } from '../widgets/lost_found/lost_found_labels';
import { AppText, useTextStyle } from '../widgets/common/app_text';
import { TrainPicker, type Picked } from './parts/server_picker';

/**
 * Taken from the `value` entries of the table that also draws the chips, so the state's type
 * follows the table when a method is added or removed.
 */
type ContactMethod = (typeof CONTACT_METHODS)[number]['value'];

// Long enough for any item; a pasted page would only fill the list's cards.
export const TITLE_MAX_LENGTH = 100;
export const DESCRIPTION_MAX_LENGTH = 1000;

export interface LostFoundForm {
  itemType: LostFoundType;
  title: string;
  description: string;
  /** The train chosen in the picker: the server's id, never a number as typed. */
  trainId: number | null;
  contactMethod: ContactMethod;
  contact: string;
}

/** The request the form sends: trimmed texts, empty optional ones left out. */
export function buildLostFoundRequest(form: LostFoundForm): LostFoundCreateRequest {
  const description = form.description.trim();
  return new LostFoundCreateRequest({
    itemType: form.itemType,
    titleAr: form.title.trim(),
    descriptionAr: description === '' ? undefined : description,
    trainId: form.trainId ?? undefined,
    contactMethod: form.contactMethod,
    contactValue: form.contactMethod === 'in_app' ? undefined : form.contact.trim(),
  });
}

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Numbers are typed left to right. */
  keyboardType?: 'phone-pad';
  multiline?: boolean;
  /** Shown under the field as a count of what is typed. */
  maxLength?: number;
  style?: StyleProp<TextStyle>;
}

function FormField({ label, keyboardType, multiline, maxLength, style, ...rest }: FieldProps) {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  const ltr = keyboardType != null;
  const field = (
    <TextInput
      {...rest}
      accessibilityLabel={label}
      placeholderTextColor={theme.app.secondaryText}
      keyboardType={keyboardType}
      textAlign={ltr ? 'left' : 'right'}
      multiline={multiline}
      numberOfLines={multiline ? 4 : 1}
      style={[
        textStyle('body', 'regular', 'text'),
        styles.field,
        // The theme's outline: a field's edge needs 3:1 on the page and its own fill.
        { backgroundColor: theme.app.card, borderColor: theme.colors.outline },
        // Hints follow the field's direction on the web too, where `textAlign` alone is not read.
        ltr ? styles.ltr : styles.rtl,
        multiline ? styles.multiline : null,
        style,
      ]}
      maxLength={maxLength}
    />
  );
  if (maxLength == null) return field;
  return (
    <View>
      {field}
      <AppText variant="caption" tone="secondary" style={styles.count}>
        {`${rest.value.length}/${maxLength}`}
      </AppText>
    </View>
  );
}

function Label({ children }: { children: string }) {
  return (
    <AppText weight="semibold" style={styles.label}>
      {children}
    </AppText>
  );
}

/** The report form of a lost or found item; only the title is required. */
export function CreateLostFoundScreen() {
  const notifier = useRead(lostFoundProvider);
  const [itemType, setItemType] = useState<LostFoundType>('lost');
  const [contactMethod, setContactMethod] = useState<ContactMethod>('in_app');
  // The notifier passes a failed post on, so the send itself tells how it went.
  const send = useFormSend(null, 'تم إرسال البلاغ بنجاح!');
  const isSubmitting = send.busy;
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [train, setTrain] = useState<Picked | null>(null);
  const [trainText, setTrainText] = useState('');
  const [contact, setContact] = useState('');

  const submit = () => {
    if (title.trim() === '') {
      showInputError('يرجى إدخال العنوان');
      return;
    }
    // A number typed but not chosen is no train the server knows: say so rather than drop it.
    if (trainText.trim() !== '' && trainText !== train?.text) {
      showInputError('اختر القطار من القائمة أو امسح الحقل');
      return;
    }
    const request = buildLostFoundRequest({
      itemType,
      title,
      description,
      trainId: train?.id ?? null,
      contactMethod,
      contact,
    });
    return send(() => notifier.createItem(request));
  };

  return (
    <PageFrame title="إبلاغ عن عنصر">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Label>النوع *</Label>
        <View style={styles.row} accessibilityRole="radiogroup">
          {(['lost', 'found'] as const).map((type) => (
            <ChoiceChip
              key={type}
              label={itemTypeLabel(type)}
              selected={itemType === type}
              onPress={() => setItemType(type)}
              style={styles.grow}
            />
          ))}
        </View>

        <Label>العنوان *</Label>
        <FormField
          label="العنوان"
          value={title}
          onChangeText={setTitle}
          placeholder="مثال: موبايل سامسونج أزرق"
          maxLength={TITLE_MAX_LENGTH}
        />

        <Label>الوصف</Label>
        <FormField
          label="الوصف"
          value={description}
          onChangeText={setDescription}
          placeholder="وصف تفصيلي للعنصر..."
          multiline
          maxLength={DESCRIPTION_MAX_LENGTH}
        />

        <Label>رقم القطار (اختياري)</Label>
        <TrainPicker
          selected={train}
          onSelect={setTrain}
          onTextChange={setTrainText}
          disabled={isSubmitting}
        />

        <Label>طريقة التواصل</Label>
        <View style={[styles.row, styles.wrap]} accessibilityRole="radiogroup">
          {CONTACT_METHODS.map(({ value, label }) => (
            <ChoiceChip
              key={value}
              label={label}
              selected={contactMethod === value}
              onPress={() => setContactMethod(value)}
            />
          ))}
        </View>
        {contactMethod !== 'in_app' ? (
          <FormField
            label="رقم التواصل"
            value={contact}
            onChangeText={setContact}
            placeholder={contactMethod === 'whatsapp' ? 'رقم الواتساب' : 'رقم الهاتف'}
            keyboardType="phone-pad"
            style={styles.contact}
          />
        ) : null}

        <SendButton
          label="إرسال البلاغ"
          busy={isSubmitting}
          // Green while sending too: the white ring would be lost on a faint disabled grey.
          busyColour={AppColors.primary}
          busyLabel="جار الإرسال"
          onPress={() => void submit()}
          style={styles.submit}
        />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24 },
  label: { marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  multiline: { minHeight: 96, paddingVertical: 10, textAlignVertical: 'top' },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  contact: { marginTop: 12 },
  count: { marginTop: 4 },
  submit: { marginTop: 32 },
});
