/*
 * Builds the reviews tab for one barber: a strip of earlier work, a rating summary with bars, a
 * form for a new review, and the existing comments. All of it is read from the one `barber` prop,
 * and nothing is fetched here. The panel owns the draft rating and comment and passes them to the
 * composer with their setters. Row contents, such as star flags, shares and labels, are computed
 * by the rules module, leaving layout and picture fallback to this code.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage, useT } from '../../../../shared/i18n';
import { compactDate, TmBarberImage, tmSpace, tmType } from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import type { MarketplaceBarber, MarketplaceReview } from '../../data';
import {
  defaultComposerRating,
  type PortfolioPicture,
  portfolioPictures,
  ratingShares,
  reviewCommentText,
  reviewerName,
  starRow,
  verifiedRatingsLabel,
} from './barberProfileRules';
import { VerifiedReviewComposer } from './ReviewComposer';

/** Made again whenever the Reviews tab opens: the rating starts at 5, the comment empty. */
export function ReviewsPanel({ barber }: { barber: MarketplaceBarber }) {
  const t = useT();
  // The draft lives in the panel and the composer gets it as props, so leaving the tab unmounts
  // the panel and drops what was typed.
  const [rating, setRating] = useState(defaultComposerRating);
  const [comment, setComment] = useState('');
  // With no reviews, a card with a short message takes the place of the list. The list uses the
  // index as key, which works because `ReviewComment` keeps no state of its own: a row reused for
  // another review simply draws the new props.
  return (
    <View style={styles.reviews} testID="profile-reviews">
      <PortfolioStrip barber={barber} />
      <RatingSummary barber={barber} />
      <VerifiedReviewComposer
        barber={barber}
        rating={rating}
        onRating={setRating}
        comment={comment}
        onComment={setComment}
      />
      <Text style={styles.heading} accessibilityRole="header">
        {t('barberProfile.reviews.clientComments')}
      </Text>
      {barber.reviews.length === 0 ? (
        <View style={[themeStyles.card, styles.padded]}>
          <Text style={styles.muted}>{t('barberProfile.reviews.noComments')}</Text>
        </View>
      ) : (
        barber.reviews.map((review, index) => <ReviewComment key={index} review={review} />)
      )}
    </View>
  );
}

function PortfolioStrip({ barber }: { barber: MarketplaceBarber }) {
  const t = useT();
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {t('barberProfile.reviews.previousWork')}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripRow}
        // The strip scrolls but holds nothing to focus: it takes the focus itself, so that
        // the keyboard can scroll it.
        focusable
        role="group"
        aria-label={t('barberProfile.reviews.previousWorkLabel')}
        testID="profile-portfolio"
      >
        {portfolioPictures(barber).map((picture) => (
          <PortfolioImage key={picture.fallbackSeed} picture={picture} />
        ))}
      </ScrollView>
    </View>
  );
}

function PortfolioImage({ picture }: { picture: PortfolioPicture }) {
  const t = useT();
  // Only ever goes from false to true. A picture that failed once stays on its fallback until this
  // instance is mounted again, and each picture fails on its own without touching its neighbours.
  const [failed, setFailed] = useState(false);
  // Covers both a picture without an address and one whose loading failed. The null test also
  // narrows `url` to a string for the `Image` below.
  if (picture.url === null || failed) {
    return (
      <TmBarberImage
        seed={picture.fallbackSeed}
        width={104}
        height={92}
        radius={16}
        testID="portfolio-fallback"
      />
    );
  }
  // Has the same 104 by 92 size and radius of 16 as the fallback, so a failed load swaps the
  // picture without moving the strip. Change the two together.
  return (
    <Image
      source={{ uri: picture.url }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityLabel={t('barberProfile.reviews.previousWorkLabel')}
      style={styles.portfolioImage}
      testID="portfolio-picture"
    />
  );
}

/**
 * Draws one icon per entry of `starRow`, filled or outlined.
 */
function StarRow({ value, size = 18 }: { value: number; size?: number }) {
  const t = useT();
  // The spoken label counts the filled entries instead of reading `value`, so it agrees with the
  // drawing: with three true entries out of five it says 3, even if `value` was a fraction.
  const stars = starRow(value);
  return (
    <View
      style={styles.stars}
      accessibilityLabel={t('barberProfile.reviews.starsOfFive', {
        value: stars.filter(Boolean).length,
      })}
      testID="star-row"
    >
      {stars.map((filled, index) => (
        <MaterialIcons
          key={index}
          name={filled ? 'star' : 'star-border'}
          size={size}
          color={palette.gold}
        />
      ))}
    </View>
  );
}

/**
 * The figure and stars come from `ratingAverage`, while the bars are worked out from the `reviews`
 * array, so the two need not match if the array holds only some of the ratings. `toFixed(1)`
 * always prints one decimal: 4 becomes 4.0 and 4.666 becomes 4.7.
 */
function RatingSummary({ barber }: { barber: MarketplaceBarber }) {
  const t = useT();
  return (
    <View style={[themeStyles.card, styles.padded, styles.summary]} testID="profile-rating">
      <View style={styles.summaryTop}>
        <Text style={styles.bigRating}>{barber.ratingAverage.toFixed(1)}</Text>
        <View style={styles.summaryStars}>
          <StarRow value={barber.ratingAverage} size={20} />
          <Text style={styles.muted}>{verifiedRatingsLabel(barber, t)}</Text>
        </View>
      </View>
      <RatingAccuracy reviews={barber.reviews} />
    </View>
  );
}

function RatingAccuracy({ reviews }: { reviews: readonly MarketplaceReview[] }) {
  // `share` is a fraction from 0 to 1, turned into a width within the track: 0.25 gives a bar of
  // 25%. `percent` arrives as ready text, so the number is not formatted here.
  return (
    <View style={styles.shares}>
      {ratingShares(reviews).map((row) => (
        <View key={row.stars} style={styles.shareRow} testID={`rating-share-${row.stars}`}>
          <Text style={styles.shareLabel}>{row.label}</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${row.share * 100}%` }]} />
          </View>
          <Text style={styles.sharePercent}>{row.percent}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A rating without words is still a full entry: it keeps its name, stars and date.
 */
function ReviewComment({ review }: { review: MarketplaceReview }) {
  const t = useT();
  const language = useAppLanguage();
  // Null means there is nothing to print. The text element is then left out entirely, because an
  // empty one would still take up a gap in the card.
  const text = reviewCommentText(review);
  return (
    <View style={[themeStyles.card, styles.padded, styles.comment]} testID="review-comment">
      <View style={styles.commentTop}>
        <Text style={styles.commentName} numberOfLines={1}>
          {reviewerName(review, t)}
        </Text>
        <StarRow value={review.rating} size={14} />
      </View>
      {text !== null ? <Text style={styles.commentText}>{text}</Text> : null}
      <Text style={styles.commentDate}>{compactDate(review.createdAt, language)}</Text>
    </View>
  );
}

/**
 * The strip's negative margin cancels the `tmSpace.xl` padding of the tabs section, and `stripRow`
 * adds the same amount inside the scroller. Pictures thus scroll to the screen edges while the
 * first still lines up with the cards. Each one starts 114 after the last, 104 wide plus a gap of
 * 10. The fixed widths of `shareLabel` and `sharePercent` make all rating tracks start and end at
 * the same place.
 */
const styles = StyleSheet.create({
  reviews: { gap: tmSpace.lg },
  heading: { ...tmType.heading, color: palette.text },
  strip: { marginTop: tmSpace.md, height: 92, marginHorizontal: -tmSpace.xl },
  stripRow: { gap: 10, paddingHorizontal: tmSpace.xl },
  portfolioImage: {
    width: 104,
    height: 92,
    borderRadius: 16,
    backgroundColor: palette.raisedSurface,
  },
  padded: { padding: tmSpace.lg },
  muted: { ...tmType.body, color: palette.mutedText },
  summary: { gap: tmSpace.lg },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.lg },
  bigRating: { fontSize: 44, fontWeight: '900', color: palette.text },
  summaryStars: { gap: tmSpace.xs },
  stars: { flexDirection: 'row' },
  shares: { gap: tmSpace.sm },
  shareRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  shareLabel: { ...tmType.label, width: 28, color: palette.text },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: palette.raisedSurface },
  bar: { height: 6, borderRadius: 3, backgroundColor: palette.gold },
  sharePercent: { ...tmType.label, width: 40, textAlign: 'right', color: palette.mutedText },
  comment: { gap: tmSpace.sm },
  commentTop: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  commentName: { ...tmType.name, flex: 1, color: palette.text },
  commentText: { ...tmType.body, color: palette.text, lineHeight: 20 },
  commentDate: { ...tmType.caption, color: palette.mutedText },
});
