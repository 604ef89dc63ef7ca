/*
 * Collects a review of one train and turns it into a ReviewCreate. The overall rating has its own
 * state, while the five aspect ratings share one record that the star rows read and update by key.
 * Only the overall rating is checked before sending; aspects, comment and photo may be left out.
 * The finished model goes to the submit provider through the function from useFormSend, and the
 * provider's isSubmitting drives the button.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRead, useWatch } from '../app/state';
import { ReviewCreate } from '../models/review';
import { submitReviewProvider } from '../providers/review_provider';
import { PageFrame } from '../widgets/common/page_frame';
import {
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
import { StarRating } from '../widgets/star_rating';
import { AppText } from '../widgets/common/app_text';

interface Props {
  trainId: number;
  trainName: string;
}

/**
 * These keys tie the rating record to the rows on screen. The Record type makes the compiler
 * demand an entry in UNRATED for a new key, but it does not demand one in REVIEW_ASPECTS, so a
 * forgotten row would go unnoticed.
 */
type Aspect = 'punctuality' | 'cleanliness' | 'comfort' | 'staff' | 'wifi';

/** The five aspects in the form's order, with their labels. */
export const REVIEW_ASPECTS: readonly { key: Aspect; label: string }[] = [
  { key: 'punctuality', label: 'الالتزام بالمواعيد' },
  { key: 'cleanliness', label: 'النظافة' },
  { key: 'comfort', label: 'الراحة' },
  { key: 'staff', label: 'تعامل الموظفين' },
  { key: 'wifi', label: 'الواي فاي' },
];

/**
 * Zero stands for "no stars given". This one object is the starting state of each mounted form, so
 * it must not be changed in place.
 */
const UNRATED: Record<Aspect, number> = {
  punctuality: 0,
  cleanliness: 0,
  comfort: 0,
  staff: 0,
  wifi: 0,
};

/** A rider's review of one train: overall stars (required), five aspects, a comment, a photo. */
export function SubmitReviewScreen({ trainId, trainName }: Props) {
  const submitter = useRead(submitReviewProvider);
  const busy = useWatch(submitReviewProvider, (s) => s.isSubmitting);
  const [ratingOverall, setRatingOverall] = useState(0);
  // The rows update this with a function that copies the previous record. Rating comfort 4 gives a
  // new object with comfort 4 and the other aspects kept, even when two updates are queued before
  // a render.
  const [aspects, setAspects] = useState(UNRATED);
  const [comment, setComment] = useState('');
  const { photoBytes, pickPhoto } = usePhotoPick();
  const send = useFormSend(submitter, 'تم إرسال تقييمك بنجاح! +20 نقطة');

  const submitReview = async () => {
    // Zero is the starting value, so it shows that the rider has not rated the train overall yet.
    if (ratingOverall === 0) {
      showInputError('يرجى تقييم القطار بشكل عام');
      return;
    }
    const trimmed = comment.trim();
    // Aspects without stars are passed on as 0. A comment of only spaces becomes undefined, so no
    // empty text is passed as a comment.
    const review = new ReviewCreate({
      trainId,
      ratingOverall,
      ratingPunctuality: aspects.punctuality,
      ratingCleanliness: aspects.cleanliness,
      ratingComfort: aspects.comfort,
      ratingStaff: aspects.staff,
      ratingWifi: aspects.wifi,
      commentAr: trimmed === '' ? undefined : trimmed,
      photoBytes,
    });
    // The review is built before this point, so changes to the form while the request runs do not
    // alter what is sent.
    await send(() => submitter.submitReview(review));
  };

  return (
    <PageFrame title="تقييم القطار">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <TrainBanner name={trainName} />
        <FormHeading text="التقييم العام" required />
        <StarRating
          label="التقييم العام"
          rating={ratingOverall}
          size={40}
          onRatingChanged={setRatingOverall}
        />
        <Divider />
        {REVIEW_ASPECTS.map(({ key, label }) => (
          <View key={key} style={styles.aspect}>
            <AppText style={styles.aspectLabel}>{label}</AppText>
            <StarRating
              label={label}
              rating={aspects[key]}
              size={28}
              onRatingChanged={(value) => setAspects((a) => ({ ...a, [key]: value }))}
            />
          </View>
        ))}
        <Divider />
        <FormHeading text="تعليقك (اختياري)" />
        <FormField
          label="تعليقك (اختياري)"
          value={comment}
          onChangeText={setComment}
          hint="شارك تجربتك مع هذا القطار..."
          lines={4}
        />
        <PhotoButton picked={photoBytes !== undefined} onPress={() => void pickPhoto()} />
        <SendButton
          label="إرسال التقييم"
          busy={busy}
          onPress={() => void submitReview()}
          style={formStyles.send}
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The fixed label width makes the stars of the aspect rows start at the same place, and flexWrap
 * lets them drop below the label on a narrow screen.
 */
const styles = StyleSheet.create({
  aspect: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  aspectLabel: { width: 120, writingDirection: 'rtl' },
});
