/*
 * Draws the loaded part of the home screen from a barber list that the caller has already fetched.
 * One list feeds both the horizontal strip of cards and the column of tiles; the rules module
 * picks and orders the barbers for each and words their labels. Cards and tiles open a barber
 * through one shared helper, so both hand on the path and the record in the same way. Nothing here
 * fetches data or keeps state, so a new list, size or language shows up simply by rendering again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../shared/i18n';
import { clientBarberProfilePath, go } from '../../../shared/navigation/navigation';
import { palette, themeStyles } from '../../../shared/ui/tmDesign/theme';
import { TmBarberImage } from '../../../shared/ui/tmDesign/TmBarberImage';
import { TmPill } from '../../../shared/ui/tmDesign/TmPill';
import { TmSectionHeader } from '../../../shared/ui/tmDesign/TmSectionHeader';
import { tmSpace, tmType } from '../../../shared/ui/tmDesign/tokens';
import type { MarketplaceBarber } from '../../customer/data';
import {
  availabilityPill,
  clientToolRows,
  nearYouBarbers,
  nearYouDistanceLabel,
  nearYouServiceLabel,
  ratingLabel,
  topRatedBarbers,
  topRatedStatsLine,
  topRatedSubtitle,
} from './roleHomeRules';

/**
 * The parent measures the window and passes the sizes in, so this component never works out a
 * layout width itself.
 */
export interface ClientHomeContentProps {
  barbers: readonly MarketplaceBarber[];
  nearYouCardWidth: number;
  nearYouCardHeight: number;
  /**
   * Must equal the side margin that the surrounding screen applies, because the strip cancels it
   * with a negative margin and puts it back as padding.
   */
  margin: number;
}

/** The loaded barbers: a strip of those near you, the top rated, and the client tools. */
export function ClientHomeContent({
  barbers,
  nearYouCardWidth,
  nearYouCardHeight,
  margin,
}: ClientHomeContentProps) {
  const t = useT();
  // The order of this result matters: each card's index in it is passed on as its position.
  const nearby = nearYouBarbers(barbers);
  // Taken once per render so that the cards judge opening hours against the same instant. No timer
  // renews it, so a pill changes from open to closed only when this component renders again.
  const now = new Date();
  // The strip keeps its height even when empty, so the message is centred in the space the cards
  // would fill and the sections below don't move. With a margin of 20, the scroller reaches 20
  // past the content on both sides and pads its row by 20: the first card lines up with the
  // headings, yet cards slide out to the screen's edges.
  return (
    <View>
      <TmSectionHeader
        title={t('home.nearYou')}
        actionLabel={t('home.seeAll')}
        onAction={() => go('/client/barbers')}
      />
      <View style={[styles.nearYouStrip, { height: nearYouCardHeight }]}>
        {nearby.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('home.noNearby')}</Text>
          </View>
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ marginHorizontal: -margin }}
            contentContainerStyle={[styles.nearYouRow, { paddingHorizontal: margin }]}
          >
            {nearby.map((barber, position) => (
              <NearbyBarberCard
                key={barber.uuid}
                barber={barber}
                position={position}
                now={now}
                width={nearYouCardWidth}
                height={nearYouCardHeight}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <TmSectionHeader title={t('home.topRated')} style={styles.sectionGap} />
      <View style={styles.topRated}>
        {topRatedBarbers(barbers).map((barber) => (
          <TopRatedBarberTile key={barber.uuid} barber={barber} />
        ))}
      </View>
      <ClientActionsCard />
    </View>
  );
}

/**
 * Passes the record itself beside the uuid path, so the navigation receives the barber already in
 * hand and not just an id.
 */
const openBarber = (barber: MarketplaceBarber) => go(clientBarberProfilePath(barber.uuid), barber);

interface NearbyBarberCardProps {
  barber: MarketplaceBarber;
  /**
   * Zero-based place in the strip. The distance label is built from this number, not from the
   * barber, so reordering the strip moves the labels: place 0 reads "0.8 km" and place 5 "2.8 km".
   */
  position: number;
  now: Date;
  width: number;
  height: number;
}

// The cards are named by what they show (status, name, service, rating, distance), so a screen
// reader and a voice command match what is on screen.
function NearbyBarberCard({ barber, position, now, width, height }: NearbyBarberCardProps) {
  const t = useT();
  // Label and colour come from one result, so the word on the pill and its gold or danger tint
  // can't disagree.
  const pill = availabilityPill(barber, now, t);
  // The card has a fixed height, of which the image takes 110; the body fills the rest. Name and
  // service are cut to one line each so that long text can't push the rating row out. The pill
  // follows the image in the tree, which is what draws it on top.
  return (
    <Pressable
      onPress={() => openBarber(barber)}
      accessibilityRole="button"
      style={[styles.nearCard, { width, height }]}
      testID={`near-you-${barber.uuid}`}
    >
      <View>
        <TmBarberImage
          seed={barber.uuid}
          width="100%"
          height={110}
          testID={`barber-image-${barber.uuid}`}
        />
        <TmPill
          label={pill.label}
          selected
          color={pill.open ? palette.gold : palette.danger}
          style={styles.statusPill}
        />
      </View>
      <View style={styles.nearBody}>
        <Text style={styles.nearName} numberOfLines={1}>
          {barber.displayName}
        </Text>
        <Text style={styles.nearService} numberOfLines={1}>
          {nearYouServiceLabel(barber, t)}
        </Text>
        <View style={styles.nearFooter}>
          <MaterialIcons name="star" size={14} color={palette.gold} />
          <Text style={styles.nearRating}>{ratingLabel(barber.ratingAverage)}</Text>
          <Text style={styles.nearDistance}>{nearYouDistanceLabel(position)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Unlike the cards, a tile has no fixed height: its three single-line texts set it. A barber may
 * appear in the strip and here at once, so the two use different test ID prefixes.
 */
function TopRatedBarberTile({ barber }: { barber: MarketplaceBarber }) {
  const t = useT();
  return (
    <Pressable
      onPress={() => openBarber(barber)}
      accessibilityRole="button"
      style={[themeStyles.card, styles.tile]}
      testID={`top-rated-${barber.uuid}`}
    >
      <TmBarberImage
        seed={barber.uuid}
        width={54}
        height={54}
        radius={14}
        testID={`barber-avatar-${barber.uuid}`}
      />
      <View style={styles.tileBody}>
        <Text style={styles.tileName} numberOfLines={1}>
          {barber.displayName}
        </Text>
        <Text style={styles.tileSubtitle} numberOfLines={1}>
          {topRatedSubtitle(barber, t)}
        </Text>
        <Text style={styles.tileStats} numberOfLines={1}>
          {topRatedStatsLine(barber, t)}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={palette.mutedText} />
    </Pressable>
  );
}

/**
 * Takes no props because the rows come from a constant list. A row's path serves as both React key
 * and destination, so two rows must not share a path; its key picks the translation under
 * "home.tools". The explicit accessibility label keeps the icons out of the spoken name.
 */
function ClientActionsCard() {
  const t = useT();
  return (
    <View style={[themeStyles.card, styles.toolsCard]}>
      <Text style={styles.toolsHeading} accessibilityRole="header">
        {t('home.tools.title')}
      </Text>
      {clientToolRows.map((row) => (
        <Pressable
          key={row.path}
          onPress={() => go(row.path)}
          accessibilityRole="button"
          accessibilityLabel={t(`home.tools.${row.key}`)}
          style={styles.miniAction}
        >
          <MaterialIcons name={row.icon} size={22} color={palette.gold} />
          <Text style={styles.miniActionLabel} numberOfLines={1}>
            {t(`home.tools.${row.key}`)}
          </Text>
          <MaterialIcons name="chevron-right" size={22} color={palette.mutedText} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The hidden overflow on the card clips the image to the rounded corners. The status pill is
 * positioned against the image's wrapper, and the automatic margins push the footer to the card's
 * bottom and the distance to its right edge.
 */
const styles = StyleSheet.create({
  nearYouStrip: { marginTop: tmSpace.md },
  nearYouRow: { gap: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...tmType.body, color: palette.mutedText, textAlign: 'center' },
  nearCard: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  statusPill: { position: 'absolute', top: 8, right: 8 },
  nearBody: { flex: 1, padding: tmSpace.md },
  nearName: { ...tmType.name, color: palette.text },
  nearService: { marginTop: tmSpace.xs, color: palette.mutedText, fontSize: 11 },
  nearFooter: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center' },
  nearRating: { marginLeft: tmSpace.xs, color: palette.gold, fontSize: 12, fontWeight: '800' },
  nearDistance: {
    marginLeft: 'auto',
    color: palette.mutedText,
    fontSize: 11,
    fontWeight: '700',
  },
  sectionGap: { marginTop: 22 },
  topRated: { marginTop: tmSpace.md, gap: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: tmSpace.md, gap: tmSpace.md },
  tileBody: { flex: 1 },
  tileName: { ...tmType.name, color: palette.text },
  tileSubtitle: { marginTop: 3, color: palette.mutedText, fontSize: 12 },
  tileStats: { marginTop: 5, color: palette.text, fontSize: 12, fontWeight: '700' },
  toolsCard: {
    marginTop: 22,
    paddingHorizontal: tmSpace.lg,
    paddingTop: tmSpace.lg,
    paddingBottom: 6,
  },
  toolsHeading: { ...tmType.heading, color: palette.text, marginBottom: tmSpace.xs },
  miniAction: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: tmSpace.md,
    gap: tmSpace.md,
  },
  miniActionLabel: { ...tmType.bodyStrong, flex: 1, color: palette.text },
});
