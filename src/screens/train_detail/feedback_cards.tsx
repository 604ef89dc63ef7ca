/*
 * Draws the cards for a train's reviews, complaints and questions. The three exported cards share
 * the same frame, and the small age and count lines are reused between them. They take their data
 * as props and send nothing back; the one piece of state is whether a review's photo failed to
 * load. Colours that depend on the theme are applied at render, while the fixed layout sits in the
 * style sheet.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, inkOf, readableHue } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { Complaint } from '../../models/complaint';
import type { Question } from '../../models/qa';
import type { Review } from '../../models/review';
import { shortTimeAgo } from '../../models/time_ago';
import { withOpacity } from '../../widgets/common/color';
import { AppText } from '../../widgets/common/app_text';

/**
 * The shared frame. Its background comes from the theme on each render, because the style sheet
 * below is built once and cannot follow a theme change.
 */
function Card({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: theme.app.card }]}>{children}</View>;
}

/**
 * The age is worked out when the card renders; no timer here moves it on, so it changes with the
 * next render.
 */
function Age({ createdAt }: { createdAt: string }) {
  return (
    <AppText variant="tiny" tone="muted">
      {shortTimeAgo(createdAt)}
    </AppText>
  );
}

function CountLine({
  icon,
  text,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
}) {
  // The icon takes the theme's muted ink to match the muted text beside it.
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={16} color={inkOf(theme, 'muted')} />
      <AppText variant="caption" tone="muted">
        {text}
      </AppText>
    </View>
  );
}

/** The review's photo; one that cannot be loaded leaves no trace. */
function ReviewPhoto({ uri }: { uri: string }) {
  // Set by the image's onError and not cleared again, so a failed photo is not retried while this
  // component stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      source={{ uri }}
      accessibilityLabel="صورة التقييم"
      style={styles.photo}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The row of stars is one accessible element with a spoken rating, so a screen reader does not
 * stop at five separate icons. Comment and photo are left out when empty, but the helpful count is
 * shown even at 0.
 */
export function ReviewCard({ review }: { review: Review }) {
  // Positions compared with the rating: for 3, stars 1 to 3 are filled and 4 and 5 are outlines. A
  // fraction fills whole stars only, so 3.5 also gives three.
  const stars = [1, 2, 3, 4, 5];
  return (
    <Card>
      <View style={styles.spread}>
        <View
          style={styles.row}
          accessible
          accessibilityLabel={`التقييم ${review.ratingOverall} من 5`}
        >
          {stars.map((n) => (
            <MaterialIcons
              key={n}
              name={n <= review.ratingOverall ? 'star' : 'star-border'}
              size={16}
              color={AppColors.warning}
            />
          ))}
        </View>
        <Age createdAt={review.createdAt} />
      </View>
      {review.commentAr ? <AppText style={styles.rtl}>{review.commentAr}</AppText> : null}
      {review.photoUrl ? <ReviewPhoto uri={review.photoUrl} /> : null}
      <CountLine icon="thumb-up" text={String(review.helpfulCount)} />
    </Card>
  );
}

const STATUS_TEXT: Readonly<Record<string, string>> = {
  pending: 'قيد المراجعة',
  under_investigation: 'قيد التحقيق',
  resolved: 'تم الحل',
  rejected: 'مرفوض',
};

const STATUS_COLOUR: Readonly<Record<string, string>> = {
  resolved: AppColors.success,
  open: AppColors.warning,
  in_progress: AppColors.primary,
};

/** A complaint status's chip text and colour; words the app does not name show as they are. */
export function complaintStatusStyle(status: string): { text: string; colour: string } {
  // Text and colour are looked up separately, each with its own fallback: the status word itself,
  // and the secondary text colour. For "resolved" both are found, giving its Arabic text in the
  // success colour.
  return {
    text: STATUS_TEXT[status] ?? status,
    colour: STATUS_COLOUR[status] ?? AppColors.textSecondary,
  };
}

/**
 * The chip's background is the status colour at a tenth of its strength, and its text goes through
 * readableHue to stay legible on that tint. The line about others with the same problem appears
 * from a count of 1 upwards.
 */
export function ComplaintCard({ complaint }: { complaint: Complaint }) {
  const theme = useAppTheme();
  const { text, colour } = complaintStatusStyle(complaint.status);
  return (
    <Card>
      <View style={styles.spread}>
        <View style={[styles.chip, { backgroundColor: withOpacity(colour, 0.1) }]}>
          <AppText
            variant="caption"
            weight="semibold"
            style={{ color: readableHue(theme, colour) }}
          >
            {text}
          </AppText>
        </View>
        <Age createdAt={complaint.createdAt} />
      </View>
      <AppText style={styles.rtl}>{complaint.descriptionAr}</AppText>
      {complaint.meTooCount > 0 ? (
        <CountLine icon="group" text={`${complaint.meTooCount} شخص عنده نفس المشكلة`} />
      ) : null}
    </Card>
  );
}

/** A question of the train's tab: no tap and no voting. */
export function TrainQuestionCard({ question }: { question: Question }) {
  // Both counts are shown even at 0; the answered mark depends on hasBestAnswer, not on the number
  // of answers.
  return (
    <Card>
      <AppText weight="semibold" style={styles.rtl}>
        {question.bodyAr}
      </AppText>
      <View style={styles.row}>
        <CountLine icon="arrow-upward" text={String(question.voteCount)} />
        <CountLine icon="chat-bubble-outline" text={`${question.answerCount} إجابة`} />
        {question.hasBestAnswer ? (
          <View style={styles.row}>
            <MaterialIcons name="verified" size={16} color={AppColors.success} />
            <AppText variant="caption" weight="semibold" tone="success">
              تمت الإجابة
            </AppText>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The photo needs a set height because React Native does not size a remote image from its content;
 * with the cover mode, what does not fit in 120 points is cropped.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: AppDimens.radius,
    padding: 12,
    gap: 8,
    ...AppShadows.card,
  },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rtl: { writingDirection: 'rtl' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: AppDimens.radiusSmall },
  photo: { height: 120, borderRadius: 8, width: '100%' },
});
