/*
 * Collects a proposed correction of one field of an entity and turns it into a CorrectionCreate.
 * The entity type and id may arrive as props and only seed the local state, so the rider can still
 * change both. Pressing the send button runs submitCorrection, which checks the type, then the id,
 * then the four texts, and shows one message for the first check that fails. Only input that
 * passes them all reaches the provider, through the function from useFormSend.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { AppColors } from '../app/design_system';
import { parseIntStrict } from '../app/router/location';
import { useRead, useWatch } from '../app/state';
import { CorrectionCreate } from '../models/correction';
import { submitCorrectionProvider } from '../providers/correction_provider';
import { withOpacity } from '../widgets/common/color';
import { PageFrame } from '../widgets/common/page_frame';
import { ENTITY_TYPES } from '../widgets/feedback/feedback_labels';
import {
  ChipChoice,
  Divider,
  FormField,
  FormHeading,
  formStyles,
} from '../widgets/feedback/form_parts';
import { SendButton } from '../widgets/common/send_button';
import { showInputError, useFormSend } from '../widgets/feedback/form_send';

interface Props {
  /** From the query, unchanged: a key outside the chips is still sent as it is. */
  entityType: string | null;
  /**
   * Null leaves the id field empty for the rider to fill in.
   */
  entityId: number | null;
}

/** A proposed fix of one value of a train, a station or a schedule. */
export function SubmitCorrectionScreen({ entityType, entityId }: Props) {
  const submitter = useRead(submitCorrectionProvider);
  const busy = useWatch(submitCorrectionProvider, (s) => s.isSubmitting);
  // The prop is only the starting value. React ignores it on later renders, so a new prop on a
  // mounted screen does not replace the rider's choice.
  const [selectedType, setSelectedType] = useState<string | null>(entityType);
  // The id is kept as text so that the field can be empty or half typed. An id of 7 starts as "7",
  // and 0 starts as "0" because only null and undefined give the empty text.
  const [idText, setIdText] = useState(entityId == null ? '' : String(entityId));
  const [fieldName, setFieldName] = useState('');
  const [oldValue, setOldValue] = useState('');
  const [newValue, setNewValue] = useState('');
  const [reason, setReason] = useState('');
  const send = useFormSend(submitter, 'تم إرسال تصحيحك بنجاح! +10 نقطة');

  const submitCorrection = async () => {
    if (selectedType == null) {
      showInputError('يرجى اختيار نوع الكيان');
      return;
    }
    // The number is parsed only on sending. The comparison with null, and not a test for a falsy
    // value, keeps an id of 0 from being refused here.
    const id = parseIntStrict(idText);
    if (id == null) {
      showInputError('يرجى إدخال رقم معرف صحيح');
      return;
    }
    // The order of this array must match the destructuring below. All four are strings, so a
    // swapped pair would compile and send the old value as the new one.
    const texts = [fieldName, oldValue, newValue, reason].map((t) => t.trim());
    // Trimming comes first, so a field holding only spaces counts as empty. One empty text out of
    // the four is enough to stop the sending.
    if (texts.some((t) => t === '')) {
      showInputError('يرجى ملء جميع الحقول المطلوبة');
      return;
    }
    const [field, current, correct, why] = texts;
    // The trimmed texts are sent, not the raw state: " name_ar " goes out as "name_ar".
    const correction = new CorrectionCreate({
      entityType: selectedType,
      entityId: id,
      fieldName: field,
      oldValue: current,
      newValue: correct,
      reasonAr: why,
    });
    await send(() => submitter.submitCorrection(correction));
  };

  return (
    <PageFrame title="تصحيح بيانات">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <ChipChoice
          heading="نوع الكيان"
          options={ENTITY_TYPES}
          value={selectedType}
          onChange={setSelectedType}
          look={() => ({ fill: withOpacity(AppColors.accent, 0.2), ink: AppColors.accent })}
        />
        <FormHeading text="رقم المعرف" required />
        <FormField
          label="رقم المعرف"
          value={idText}
          onChangeText={setIdText}
          hint="مثال: 123"
          ltr
          numeric
        />
        <Divider />
        <FormHeading text="اسم الحقل" required />
        <FormField
          label="اسم الحقل"
          value={fieldName}
          onChangeText={setFieldName}
          hint="مثال: departure_time, name_ar"
          ltr
        />
        <FormHeading text="القيمة الحالية" required />
        <FormField
          label="القيمة الحالية"
          value={oldValue}
          onChangeText={setOldValue}
          hint="القيمة الخاطئة الحالية"
        />
        <FormHeading text="القيمة الصحيحة" required />
        <FormField
          label="القيمة الصحيحة"
          value={newValue}
          onChangeText={setNewValue}
          hint="القيمة الصحيحة الجديدة"
        />
        <FormHeading text="سبب التصحيح" required />
        <FormField
          label="سبب التصحيح"
          value={reason}
          onChangeText={setReason}
          hint="اشرح لماذا هذه القيمة صحيحة..."
          lines={4}
        />
        <SendButton
          label="إرسال التصحيح"
          busy={busy}
          colour={AppColors.accent}
          onPress={() => void submitCorrection()}
          style={formStyles.send}
        />
      </ScrollView>
    </PageFrame>
  );
}
