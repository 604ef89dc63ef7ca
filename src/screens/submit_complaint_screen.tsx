/*
 * Collects a complaint about one train and turns it into a ComplaintCreate. The text and the two
 * choices live in local state, the photo comes from usePhotoPick, and the busy flag is read from
 * the submit provider. Pressing the send button runs submitComplaint, which stops at the first
 * failed check with a message and otherwise builds the model. The request itself is handed to the
 * function from useFormSend together with the notifier it belongs to.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { AppColors } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { ComplaintCreate } from '../models/complaint';
import { submitComplaintProvider } from '../providers/complaint_provider';
import { PageFrame } from '../widgets/common/page_frame';
import { DropDownField } from '../widgets/feedback/drop_down_field';
import {
  COMPLAINT_SEVERITIES,
  COMPLAINT_TYPES,
  joinTitleAndDetails,
} from '../widgets/feedback/feedback_labels';
import {
  ChipChoice,
  Divider,
  FormField,
  FormHeading,
  PhotoButton,
  TrainBanner,
  formStyles,
} from '../widgets/feedback/form_parts';
import { SendButton } from '../widgets/common/send_button';
import { showInputError, useFormSend } from '../widgets/feedback/form_send';
import { usePhotoPick } from '../widgets/feedback/photo_pick';

interface Props {
  trainId: number;
  trainName: string;
}

/** A rider's complaint on one train: a type, a severity, a title or details, a photo. */
export function SubmitComplaintScreen({ trainId, trainName }: Props) {
  const submitter = useRead(submitComplaintProvider);
  // Only the isSubmitting part is selected, so the button follows the provider's own state and no
  // second flag has to be kept in step with it.
  const busy = useWatch(submitComplaintProvider, (s) => s.isSubmitting);
  // Null means that nothing has been chosen yet, for the type as well as for the severity.
  const [complaintType, setComplaintType] = useState<string | null>(null);
  const [severity, setSeverity] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const { photoBytes, pickPhoto } = usePhotoPick();
  const send = useFormSend(submitter, 'تم إرسال شكواك بنجاح!');

  const submitComplaint = async () => {
    // Past this check both values are plain strings for the compiler, so the model below needs no
    // casts.
    if (complaintType == null || severity == null) {
      showInputError('يرجى اختيار نوع الشكوى ومستوى الخطورة');
      return;
    }
    // One of the two texts is enough: a blank title with the details "late" passes, while two
    // fields holding only spaces are stopped here.
    if (title.trim() === '' && body.trim() === '') {
      showInputError('يرجى كتابة عنوان أو وصف للشكوى');
      return;
    }
    // The texts go to joinTitleAndDetails as typed, since the trimming above serves only the
    // check. Without a picked photo, photoBytes is undefined.
    const complaint = new ComplaintCreate({
      trainId,
      complaintType,
      severity,
      descriptionAr: joinTitleAndDetails(title, body),
      photoBytes,
    });
    // The call is wrapped in a function, so building the complaint starts no request; it starts
    // when send runs the function.
    await send(() => submitter.submitComplaint(complaint));
  };

  return (
    <PageFrame title="تقديم شكوى">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <TrainBanner name={trainName} />
        <FormHeading text="نوع الشكوى" required />
        <DropDownField
          label="نوع الشكوى"
          hint="اختر نوع الشكوى"
          options={COMPLAINT_TYPES}
          value={complaintType}
          onChange={setComplaintType}
        />
        <ChipChoice
          heading="مستوى الخطورة"
          options={COMPLAINT_SEVERITIES}
          value={severity}
          onChange={setSeverity}
          look={(s) => ({ fill: s.fill, ink: AppColors.primary })}
        />
        <Divider />
        <FormHeading text="عنوان الشكوى" />
        <FormField
          label="عنوان الشكوى"
          value={title}
          onChangeText={setTitle}
          hint="عنوان مختصر للشكوى..."
        />
        <FormHeading text="تفاصيل الشكوى" />
        <FormField
          label="تفاصيل الشكوى"
          value={body}
          onChangeText={setBody}
          hint="اكتب تفاصيل شكواك هنا..."
          lines={5}
        />
        <PhotoButton picked={photoBytes !== undefined} onPress={() => void pickPhoto()} />
        <SendButton
          label="إرسال الشكوى"
          busy={busy}
          onPress={() => void submitComplaint()}
          style={formStyles.send}
        />
      </ScrollView>
    </PageFrame>
  );
}
