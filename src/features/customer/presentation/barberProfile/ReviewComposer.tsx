/*
 * Lets a customer rate a barber, or shows what stands in the way of it. The stored session decides
 * whether the bookings are queried, and reviewComposerView turns session, bookings and barber into
 * one of three views: a progress card, a prompt with one button, or the form. The form submits
 * against the booking that view picked. A successful submit invalidates the barber's details and
 * the bookings, so the view is worked out again from fresh data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, ProgressBar, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { go } from '../../../../shared/navigation/navigation';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { showSnack } from '../../../../shared/ui/snack';
import { TmButton, tmSpace, TmTextField, tmType } from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { useStoredSession } from '../../../auth/data';
import {
  barberDetailsProvider,
  type CustomerBooking,
  customerBookingsProvider,
  type MarketplaceBarber,
  useMarketplaceRepository,
} from '../../data';
import { ratingStarTooltip, reviewComposerView, type ReviewPrompt } from './barberProfileRules';
import { queryView } from './profileQueryView';

/**
 * The draft belongs to the caller. ReviewForm unmounts whenever the view turns into a prompt or
 * the progress card, so state kept inside it would be lost there.
 */
interface ComposerProps {
  barber: MarketplaceBarber;
  rating: number;
  onRating: (rating: number) => void;
  comment: string;
  onComment: (comment: string) => void;
}

export function VerifiedReviewComposer({
  barber,
  rating,
  onRating,
  comment,
  onComment,
}: ComposerProps) {
  const { queryClient } = useAppContainer();
  const t = useT();
  // Whether a token is stored, as the screen found it when it opened; reloads of the bookings
  // do not ask again.
  const { hasToken: signedIn } = useStoredSession();
  // Both null (not answered yet) and false keep the query off. A disabled query without data reads
  // as pending, but reviewComposerView tests the session first, so such a visitor gets the sign-in
  // prompt and not an endless progress bar.
  const bookings = useQueryProvider(customerBookingsProvider, { enabled: signedIn === true });
  // queryView puts data before an error, so a failed reload of bookings that were already loaded
  // keeps the form on screen.
  const view = reviewComposerView(signedIn, queryView(bookings), barber.uuid, t);

  if (view.kind === 'loading') {
    return (
      <View
        style={[themeStyles.card, styles.padded]}
        accessibilityLabel={t('barberProfile.composer.checking')}
      >
        <ProgressBar indeterminate color={palette.gold} />
      </View>
    );
  }
  if (view.kind === 'prompt') {
    return (
      <ReviewPromptCard
        prompt={view.prompt}
        onPress={() => {
          // Only the failed bookings check has a null path. Its button reloads the query in place,
          // while the sign-in and no-booking prompts navigate.
          if (view.prompt.path === null) {
            void invalidateQuery(queryClient, customerBookingsProvider);
          } else {
            go(view.prompt.path);
          }
        }}
      />
    );
  }
  // Only the form kind is left after the two returns above, which is what lets TypeScript accept
  // `view.booking`.
  return (
    <ReviewForm
      barber={barber}
      booking={view.booking}
      rating={rating}
      onRating={onRating}
      comment={comment}
      onComment={onComment}
    />
  );
}

function ReviewPromptCard({ prompt, onPress }: { prompt: ReviewPrompt; onPress: () => void }) {
  return (
    <View style={[themeStyles.card, styles.padded, styles.prompt]} testID="review-prompt">
      <View style={styles.promptTop}>
        <MaterialIcons name="verified" size={22} color={palette.gold} />
        <Text style={styles.promptText}>{prompt.text}</Text>
      </View>
      <TmButton label={prompt.button} variant="outlined" onPress={onPress} />
    </View>
  );
}

/**
 * Takes a booking besides the composer's own props because a review is filed under a booking,
 * while the barber is needed only to name the details query to reload.
 */
function ReviewForm({
  barber,
  booking,
  rating,
  onRating,
  comment,
  onComment,
}: ComposerProps & { booking: CustomerBooking }) {
  const repository = useMarketplaceRepository();
  const t = useT();
  // A failure keeps the rating and the comment and says why (the hook's snack message).
  const submit = useScreenAction({
    // Reads the comment and rating of the current render and sends the comment untrimmed; an empty
    // one is passed on as it is.
    run: () => repository.submitReview(booking.uuid, comment, rating),
    invalidates: [barberDetailsProvider(barber.uuid), customerBookingsProvider],
    // Runs only after a successful submit. It empties the caller's comment and leaves the rating
    // at the chosen star.
    onSuccess: () => {
      onComment('');
      showSnack({ message: t('barberProfile.composer.submitted') });
    },
  });

  return (
    <View style={[themeStyles.card, styles.padded, styles.form]} testID="review-form">
      <Text style={styles.heading} accessibilityRole="header">
        {t('barberProfile.composer.title')}
      </Text>
      <View style={styles.interactiveStars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Tooltip key={n} title={ratingStarTooltip(n, t)}>
            <IconButton
              icon={n <= rating ? 'star' : 'star-border'}
              iconColor={palette.gold}
              size={30}
              onPress={() => onRating(n)}
              accessibilityLabel={ratingStarTooltip(n, t)}
              style={styles.starButton}
              testID={`review-star-${n}`}
            />
          </Tooltip>
        ))}
      </View>
      <TmTextField
        label={t('barberProfile.composer.comment')}
        placeholder={t('barberProfile.composer.commentHint')}
        value={comment}
        onChangeText={onComment}
        multiline
        numberOfLines={2}
        style={styles.commentField}
        testID="review-comment-field"
      />
      <TmButton
        label={t('barberProfile.composer.submit')}
        onPress={() => void submit.run()}
        busy={submit.busy}
        busyLabel={t('barberProfile.composer.submitting')}
        contentStyle={styles.bookContent}
        testID="review-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bookContent: { minHeight: 52 },
  heading: { ...tmType.heading, color: palette.text },
  padded: { padding: tmSpace.lg },
  prompt: { gap: tmSpace.md },
  promptTop: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  promptText: { ...tmType.bodyStrong, flex: 1, color: palette.text, lineHeight: 20 },
  form: { gap: tmSpace.md },
  interactiveStars: { flexDirection: 'row' },
  starButton: { margin: 0 },
  commentField: { minHeight: 64, maxHeight: 120 },
});
