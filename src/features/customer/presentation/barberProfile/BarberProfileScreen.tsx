import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, IconButton, ProgressBar, Tooltip } from 'react-native-paper';

import { friendlyApiError } from '../../../../core/network/apiError';
import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { appPaths, clientBookBarberPath, go } from '../../../../shared/navigation/navigation';
import { signInAgainAction } from '../../../../shared/ui/actions/sessionExpiry';
import { useIsShown, useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { lazyScreen } from '../../../../shared/ui/lazyScreen';
import { showSnack } from '../../../../shared/ui/snack';
import {
  compactDate,
  formatTzs,
  TmAnimatedEntry,
  TmBackButton,
  TmBarberImage,
  TmCustomerNav,
  TmEmptyState,
  TmPill,
  TmScreen,
  tmSpace,
  TmSpinner,
  TmTextField,
  tmType,
  tmUseNativeDriver,
} from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import {
  barberDetailsProvider,
  barberListProvider,
  type CustomerBooking,
  customerBookingsProvider,
  type MarketplaceBarber,
  type MarketplaceReview,
  type MarketplaceService,
  useMarketplaceRepository,
} from '../../data';
import {
  barberImageTag,
  barberProfileNavIndex,
  barberProfileShowsNav,
  barberProfileView,
  defaultComposerRating,
  heroAvailability,
  heroLocationLabel,
  heroRatingLabel,
  heroSubtitle,
  noCommentsText,
  type PortfolioPicture,
  portfolioPictures,
  profileBookButton,
  profileServices,
  profileUnavailableText,
  type QueryView,
  ratingShares,
  ratingStarTooltip,
  reviewCommentText,
  reviewComposerView,
  reviewerName,
  type ReviewPrompt,
  reviewSubmittedMessage,
  serviceDurationLabel,
  starRow,
  verifiedRatingsLabel,
} from './barberProfileRules';

const TmLinearGradient = lazyScreen(() =>
  import('../../../../shared/ui/tmDesign/TmLinearGradient').then(
    (module) => module.TmLinearGradient,
  ),
);

export interface BarberProfileScreenProps {
  uuid: string;
  /** The barber passed along by the page that opened this one; drawn at once. */
  initialBarber?: MarketplaceBarber | null;
}

function queryView<T>(query: UseQueryResult<T, Error>): QueryView<T> {
  if (query.data !== undefined) return { status: 'success', data: query.data };
  return query.error !== null ? { status: 'error' } : { status: 'pending' };
}

/** The customer's view of one barber: hero, services with booking, and reviews. */
export function BarberProfileScreen({ uuid, initialBarber = null }: BarberProfileScreenProps) {
  const { queryClient } = useAppContainer();
  const details = useQueryProvider(barberDetailsProvider(uuid));
  // Without a barber passed along, the listed record stands in while the details load.
  const list = useQueryProvider(barberListProvider, { enabled: initialBarber === null });
  const view = barberProfileView(uuid, initialBarber, queryView(details), queryView(list));
  const testID = `screen-BarberProfileScreen-${initialBarber === null ? 'customer' : 'customer-initial'}`;

  if (!barberProfileShowsNav(view)) {
    return (
      <View style={styles.fill} testID={testID}>
        <TmSpinner testID="profile-loading" />
      </View>
    );
  }

  const nav = (
    <TmCustomerNav selectedIndex={barberProfileNavIndex} homePath={appPaths.clientHome} />
  );
  if (view.kind === 'body')
    return <BarberProfileBody barber={view.barber} nav={nav} testID={testID} />;

  let content: ReactNode;
  if (view.kind === 'retry') {
    const reload = view.reload === 'details' ? barberDetailsProvider(uuid) : barberListProvider;
    const failure = view.reload === 'details' ? details.error : list.error;
    const signIn = signInAgainAction(failure);
    content = (
      <TmEmptyState
        fill
        message={friendlyApiError(failure)}
        action={{
          label: 'Retry profile',
          icon: 'refresh',
          onPress: () => void invalidateQuery(queryClient, reload),
        }}
        secondAction={signIn && { ...signIn, mode: 'contained' }}
        testID="profile-retry"
      />
    );
  } else {
    content = (
      <TmEmptyState
        fill
        message={profileUnavailableText}
        action={{
          label: 'Explore barbers',
          mode: 'contained',
          onPress: () => go(appPaths.clientBarbers),
        }}
        testID="profile-unavailable"
      />
    );
  }

  return (
    <View style={styles.fill} testID={testID}>
      {content}
      {nav}
    </View>
  );
}

function BarberProfileBody({
  barber,
  nav,
  testID,
}: {
  barber: MarketplaceBarber;
  nav: ReactNode;
  testID: string;
}) {
  return (
    <TmScreen
      testID={testID}
      margin={0}
      topGap={0}
      nav={nav}
      bodyTestID="profile-scroll"
      keyboardShouldPersistTaps="handled"
    >
      <ProfileHero barber={barber} />
      <TmAnimatedEntry>
        <ProfileTabsAndServices barber={barber} />
      </TmAnimatedEntry>
    </TmScreen>
  );
}

const heroHeight = 326;

function ProfileHero({ barber }: { barber: MarketplaceBarber }) {
  const availability = heroAvailability(barber, new Date());
  return (
    <View style={styles.hero}>
      <TmBarberImage
        seed={barber.uuid}
        width="100%"
        height={heroHeight}
        testID={barberImageTag(barber)}
      />
      <HeroShade />
      <View style={styles.heroBack}>
        <TmBackButton />
      </View>
      <View style={styles.heroFacts}>
        <View style={styles.heroTitleRow}>
          <View style={styles.heroNames}>
            <Text style={styles.heroName} numberOfLines={1} accessibilityRole="header">
              {barber.displayName}
            </Text>
            <Text style={styles.heroSubtitle} numberOfLines={1}>
              {heroSubtitle(barber)}
            </Text>
          </View>
          <TmPill label={heroRatingLabel(barber)} selected icon="star" />
        </View>
        <View style={styles.heroMeta}>
          <HeroMeta icon="location-on" text={heroLocationLabel(barber)} />
          <HeroMeta icon="schedule" text={availability.window} />
          <TmPill label={availability.pill} selected color={availability.colour} />
        </View>
      </View>
    </View>
  );
}

/** From nearly transparent at the top to the page's background at the bottom. */
function HeroShade() {
  return (
    <TmLinearGradient
      id="heroShade"
      direction="vertical"
      stops={[
        { offset: 0, color: palette.background, opacity: 0.05 },
        { offset: 1, color: palette.background },
      ]}
    />
  );
}

function HeroMeta({ icon, text }: { icon: 'location-on' | 'schedule'; text: string }) {
  return (
    <View style={styles.metaItem}>
      <MaterialIcons name={icon} size={16} color={palette.gold} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

function ProfileTabsAndServices({ barber }: { barber: MarketplaceBarber }) {
  const [showingReviews, setShowingReviews] = useState(false);
  return (
    <View style={styles.tabsSection}>
      <View style={styles.tabs} accessibilityRole="tablist">
        <ProfileTab
          label="Services"
          selected={!showingReviews}
          onPress={() => setShowingReviews(false)}
        />
        <ProfileTab
          label="Reviews"
          selected={showingReviews}
          onPress={() => setShowingReviews(true)}
        />
      </View>
      {/* A new key on each switch: the panel is made again and fades in. */}
      <CrossFade key={showingReviews ? 'reviews' : 'services'}>
        {showingReviews ? <ReviewsPanel barber={barber} /> : <ServicesPanel barber={barber} />}
      </CrossFade>
    </View>
  );
}

function ProfileTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.tab, selected ? styles.tabSelected : null]}
      testID={`profile-tab-${label.toLowerCase()}`}
    >
      <Text style={[styles.tabLabel, { color: selected ? palette.gold : palette.mutedText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const profileTabFadeMs = 220;

function CrossFade({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: profileTabFadeMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: tmUseNativeDriver(),
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function ServicesPanel({ barber }: { barber: MarketplaceBarber }) {
  const services = profileServices(barber);
  const book = profileBookButton(barber);
  return (
    <View testID="profile-services">
      {services.map((service, index) => (
        <ServiceRow key={service.uuid} service={service} divided={index > 0} />
      ))}
      <Button
        mode="contained"
        onPress={() => go(clientBookBarberPath(barber.uuid), barber)}
        disabled={!book.enabled}
        style={[themeStyles.filledButton, styles.book]}
        contentStyle={styles.bookContent}
        labelStyle={styles.bookLabel}
        testID="profile-book"
      >
        {book.label}
      </Button>
    </View>
  );
}

function ServiceRow({ service, divided }: { service: MarketplaceService; divided: boolean }) {
  return (
    <View style={[styles.serviceRow, divided ? styles.divider : null]} testID="profile-service">
      <View style={styles.serviceTexts}>
        <Text style={styles.serviceName}>{service.name}</Text>
        <View style={styles.duration}>
          <MaterialIcons name="schedule" size={14} color={palette.mutedText} />
          <Text style={styles.durationText}>{serviceDurationLabel(service)}</Text>
        </View>
      </View>
      <Text style={styles.servicePrice}>{formatTzs(service.priceAmount)}</Text>
    </View>
  );
}

/** Made again whenever the Reviews tab opens: the rating starts at 5, the comment empty. */
function ReviewsPanel({ barber }: { barber: MarketplaceBarber }) {
  const [rating, setRating] = useState(defaultComposerRating);
  const [comment, setComment] = useState('');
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
        Client Comments
      </Text>
      {barber.reviews.length === 0 ? (
        <View style={[themeStyles.card, styles.padded]}>
          <Text style={styles.muted}>{noCommentsText}</Text>
        </View>
      ) : (
        barber.reviews.map((review, index) => <ReviewComment key={index} review={review} />)
      )}
    </View>
  );
}

function PortfolioStrip({ barber }: { barber: MarketplaceBarber }) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Previous Work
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
        aria-label="Previous work"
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
  const [failed, setFailed] = useState(false);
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
  return (
    <Image
      source={{ uri: picture.url }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityLabel="Previous work"
      style={styles.portfolioImage}
      testID="portfolio-picture"
    />
  );
}

function StarRow({ value, size = 18 }: { value: number; size?: number }) {
  const stars = starRow(value);
  return (
    <View
      style={styles.stars}
      accessibilityLabel={`${stars.filter(Boolean).length} of 5 stars`}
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

function RatingSummary({ barber }: { barber: MarketplaceBarber }) {
  return (
    <View style={[themeStyles.card, styles.padded, styles.summary]} testID="profile-rating">
      <View style={styles.summaryTop}>
        <Text style={styles.bigRating}>{barber.ratingAverage.toFixed(1)}</Text>
        <View style={styles.summaryStars}>
          <StarRow value={barber.ratingAverage} size={20} />
          <Text style={styles.muted}>{verifiedRatingsLabel(barber)}</Text>
        </View>
      </View>
      <RatingAccuracy reviews={barber.reviews} />
    </View>
  );
}

function RatingAccuracy({ reviews }: { reviews: readonly MarketplaceReview[] }) {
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

function ReviewComment({ review }: { review: MarketplaceReview }) {
  const text = reviewCommentText(review);
  return (
    <View style={[themeStyles.card, styles.padded, styles.comment]} testID="review-comment">
      <View style={styles.commentTop}>
        <Text style={styles.commentName} numberOfLines={1}>
          {reviewerName(review)}
        </Text>
        <StarRow value={review.rating} size={14} />
      </View>
      {text !== null ? <Text style={styles.commentText}>{text}</Text> : null}
      <Text style={styles.commentDate}>{compactDate(review.createdAt)}</Text>
    </View>
  );
}

interface ComposerProps {
  barber: MarketplaceBarber;
  rating: number;
  onRating: (rating: number) => void;
  comment: string;
  onComment: (comment: string) => void;
}

/** Asks whether a token is stored once, when first shown; reloads of the bookings do not. */
function useSignedIn(): boolean | null {
  const repository = useMarketplaceRepository();
  const isShown = useIsShown();
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    repository.hasToken().then(
      (stored) => {
        if (isShown()) setSignedIn(stored);
      },
      () => {
        if (isShown()) setSignedIn(false);
      },
    );
  }, [repository, isShown]);
  return signedIn;
}

function VerifiedReviewComposer({ barber, rating, onRating, comment, onComment }: ComposerProps) {
  const { queryClient } = useAppContainer();
  const signedIn = useSignedIn();
  const bookings = useQueryProvider(customerBookingsProvider, { enabled: signedIn === true });
  const view = reviewComposerView(signedIn, queryView(bookings), barber.uuid);

  if (view.kind === 'loading') {
    return (
      <View style={[themeStyles.card, styles.padded]} accessibilityLabel="Checking your bookings">
        <ProgressBar indeterminate color={palette.gold} />
      </View>
    );
  }
  if (view.kind === 'prompt') {
    return (
      <ReviewPromptCard
        prompt={view.prompt}
        onPress={() => {
          if (view.prompt.path === null) {
            void invalidateQuery(queryClient, customerBookingsProvider);
          } else {
            go(view.prompt.path);
          }
        }}
      />
    );
  }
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
      <Button
        mode="outlined"
        textColor={palette.text}
        onPress={onPress}
        style={themeStyles.outlinedButton}
      >
        {prompt.button}
      </Button>
    </View>
  );
}

function ReviewForm({
  barber,
  booking,
  rating,
  onRating,
  comment,
  onComment,
}: ComposerProps & { booking: CustomerBooking }) {
  const repository = useMarketplaceRepository();
  // A failure keeps the rating and the comment and says why (the hook's snack message).
  const submit = useScreenAction({
    run: () => repository.submitReview(booking.uuid, comment, rating),
    invalidates: [barberDetailsProvider(barber.uuid), customerBookingsProvider],
    onSuccess: () => {
      onComment('');
      showSnack({ message: reviewSubmittedMessage });
    },
  });

  return (
    <View style={[themeStyles.card, styles.padded, styles.form]} testID="review-form">
      <Text style={styles.heading} accessibilityRole="header">
        Rate Your Service
      </Text>
      <View style={styles.interactiveStars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Tooltip key={n} title={ratingStarTooltip(n)}>
            <IconButton
              icon={n <= rating ? 'star' : 'star-border'}
              iconColor={palette.gold}
              size={30}
              onPress={() => onRating(n)}
              accessibilityLabel={ratingStarTooltip(n)}
              style={styles.starButton}
              testID={`review-star-${n}`}
            />
          </Tooltip>
        ))}
      </View>
      <TmTextField
        label="Comment"
        placeholder="Share what the barber did well"
        value={comment}
        onChangeText={onComment}
        multiline
        numberOfLines={2}
        style={styles.commentField}
        testID="review-comment-field"
      />
      <Button
        mode="contained"
        onPress={() => void submit.run()}
        disabled={submit.busy}
        style={themeStyles.filledButton}
        contentStyle={styles.bookContent}
        testID="review-submit"
      >
        {submit.busy ? 'Submitting...' : 'Submit Review'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.background },
  hero: { height: heroHeight },
  heroBack: { position: 'absolute', left: 20, top: 50 },
  heroFacts: { position: 'absolute', left: 24, right: 24, bottom: 28, gap: tmSpace.md },
  heroTitleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: tmSpace.md },
  heroNames: { flex: 1 },
  heroName: { fontSize: 28, fontWeight: '900', color: palette.text },
  heroSubtitle: { ...tmType.emphasis, marginTop: 2, color: palette.mutedText },
  heroMeta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: tmSpace.md },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  metaText: { ...tmType.small, color: palette.text },
  tabsSection: { paddingHorizontal: 20, paddingTop: tmSpace.lg },
  tabs: { flexDirection: 'row', marginBottom: tmSpace.lg },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: tmSpace.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: palette.gold },
  tabLabel: { fontSize: 15, fontWeight: '800' },
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: tmSpace.lg,
    gap: tmSpace.md,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  serviceTexts: { flex: 1, gap: 6 },
  serviceName: { ...tmType.emphasis, color: palette.text },
  duration: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  durationText: { ...tmType.small, color: palette.mutedText },
  servicePrice: { ...tmType.emphasis, fontWeight: '900', color: palette.gold },
  book: { marginTop: tmSpace.xl },
  bookContent: { minHeight: 52 },
  bookLabel: { fontSize: 15, fontWeight: '800' },
  reviews: { gap: tmSpace.lg },
  heading: { ...tmType.heading, color: palette.text },
  strip: { marginTop: tmSpace.md, height: 92, marginHorizontal: -20 },
  stripRow: { gap: 10, paddingHorizontal: 20 },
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
  prompt: { gap: tmSpace.md },
  promptTop: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  promptText: { ...tmType.bodyStrong, flex: 1, color: palette.text, lineHeight: 20 },
  form: { gap: tmSpace.md },
  interactiveStars: { flexDirection: 'row' },
  starButton: { margin: 0 },
  commentField: { minHeight: 64, maxHeight: 120 },
});
