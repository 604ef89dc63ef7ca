/*
 * Collects a warning about one train and sends it. The form fields live in local state, while the
 * sending and its busy flag belong to the shared submit notifier. Pressing the button checks the
 * two required choices, builds one `AlertCreate` from the fields and hands the call to the sender
 * from `useFormSend`.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { AppColors } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { AlertCreate } from '../models/alert';
import { submitAlertProvider } from '../providers/alert_provider';
import { withOpacity } from '../widgets/common/color';
import { PageFrame } from '../widgets/common/page_frame';
import {
  ALERT_SEVERITIES,
  ALERT_TYPES,
  joinTitleAndDetails,
} from '../widgets/feedback/feedback_labels';
import {
  ChipChoice,
  Divider,
  FormField,
  FormHeading,
  TrainBanner,
  formStyles,
} from '../widgets/feedback/form_parts';
import { SendButton } from '../widgets/common/send_button';
import { showInputError, useFormSend } from '../widgets/feedback/form_send';

interface Props {
  trainId: number;
  trainName: string;
}

/** A warning to other riders about one train: a type, a severity and an optional description. */
export function SubmitAlertScreen({ trainId, trainName }: Props) {
  // The notifier is read for its methods, and only `isSubmitting` is watched, since the rest of
  // its state is not used here.
  const submitter = useRead(submitAlertProvider);
  const busy = useWatch(submitAlertProvider, (s) => s.isSubmitting);
  // Null means nothing chosen yet. Neither choice has a default, so the rider has to pick both.
  const [alertType, setAlertType] = useState<string | null>(null);
  const [severity, setSeverity] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const send = useFormSend(submitter, 'تم إرسال تنبيهك بنجاح! +15 نقطة');

  const submitAlert = async () => {
    // Stops before anything is built or sent when either choice is missing; one message covers
    // both. Title and details are not checked, as they are optional.
    if (alertType == null || severity == null) {
      showInputError('يرجى اختيار نوع التنبيه ومستوى الخطورة');
      return;
    }
    // The alert has a single description, so the two text fields are merged. If the result is an
    // empty string, `undefined` is passed instead, which marks the description as absent.
    const description = joinTitleAndDetails(title, details);
    const alert = new AlertCreate({
      trainId,
      alertType,
      severity,
      descriptionAr: description === '' ? undefined : description,
    });
    // The request is passed as a function, so it is not started here but by `send`.
    await send(() => submitter.submitAlert(alert));
  };

  // Every alert type shares the warning colour when styled, while each severity brings its own
  // `colour`, used at 0.2 opacity for the fill and in full for the ink.
  return (
    <PageFrame title="تقديم تنبيه">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <TrainBanner name={trainName} colour={AppColors.warning} icon="warning" />
        <ChipChoice
          heading="نوع التنبيه"
          options={ALERT_TYPES}
          value={alertType}
          onChange={setAlertType}
          look={() => ({ fill: withOpacity(AppColors.warning, 0.2), ink: AppColors.warning })}
        />
        <ChipChoice
          heading="مستوى الخطورة"
          options={ALERT_SEVERITIES}
          value={severity}
          onChange={setSeverity}
          look={(s) => ({ fill: withOpacity(s.colour, 0.2), ink: s.colour })}
        />
        <Divider />
        <FormHeading text="عنوان التنبيه" />
        <FormField
          label="عنوان التنبيه"
          value={title}
          onChangeText={setTitle}
          hint="عنوان مختصر للتنبيه..."
        />
        <FormHeading text="تفاصيل التنبيه" />
        <FormField
          label="تفاصيل التنبيه"
          value={details}
          onChangeText={setDetails}
          hint="اكتب تفاصيل التنبيه هنا..."
          lines={5}
        />
        <SendButton
          label="إرسال التنبيه"
          busy={busy}
          colour={AppColors.warning}
          onPress={() => void submitAlert()}
          style={formStyles.send}
        />
      </ScrollView>
    </PageFrame>
  );
}
