/*
 * Draws the top of a barber's profile as stacked layers: picture, gradient shade, back button, and
 * a block of facts anchored to the bottom. The wording of the facts comes from the rules module,
 * which gets the barber along with the translator, language or current time where needed. The
 * component keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLanguage, useT } from '../../../../shared/i18n';
import { lazyScreen } from '../../../../shared/ui/lazyScreen';
import {
  TmBackButton,
  TmBarberImage,
  TmPill,
  tmSpace,
  tmType,
} from '../../../../shared/ui/tmDesign';
import { palette } from '../../../../shared/ui/tmDesign/theme';
import type { MarketplaceBarber } from '../../data';
import {
  barberImageTag,
  heroAvailability,
  heroLocationLabel,
  heroRatingLabel,
  heroSubtitle,
} from './barberProfileRules';

/**
 * Loaded through a dynamic import, with `then` picking the named export out of the module. It is
 * created once at module level, because a component type made during render would be new each time
 * and force a remount.
 */
const TmLinearGradient = lazyScreen(() =>
  import('../../../../shared/ui/tmDesign/TmLinearGradient').then(
    (module) => module.TmLinearGradient,
  ),
);

/**
 * Used for both the picture and its container, so the layers placed from the top and bottom edges
 * stay over the picture.
 */
const heroHeight = 326;

/** The barber's picture under a shade, with the name, rating, place and hours over it. */
export function ProfileHero({ barber }: { barber: MarketplaceBarber }) {
  const t = useT();
  const language = useAppLanguage();
  // The clock is read on each render and no timer runs here, so the hours text and the pill change
  // only when something else renders the hero again. Window, pill and colour come from one call
  // and therefore describe the same moment.
  const availability = heroAvailability(barber, new Date(), language, t);
  // Order decides what lies on top: the shade must follow the picture to cover it, and precede the
  // back button and facts so that it does not dim them.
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
              {heroSubtitle(barber, t)}
            </Text>
          </View>
          <TmPill label={heroRatingLabel(barber)} selected icon="star" />
        </View>
        <View style={styles.heroMeta}>
          <HeroMeta icon="location-on" text={heroLocationLabel(barber)} />
          <HeroMeta icon="schedule" text={availability.window} />
          <TmPill label={availability.pill} selected color={availability.color} />
        </View>
      </View>
    </View>
  );
}

/** From nearly transparent at the top to the page's background at the bottom. */
function HeroShade() {
  // The last stop uses the same palette colour as the page, so the picture runs into the content
  // below without a hard edge.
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

/**
 * The icon type lists just the two names in use; another fact with a new icon needs that union
 * widened.
 */
function HeroMeta({ icon, text }: { icon: 'location-on' | 'schedule'; text: string }) {
  return (
    <View style={styles.metaItem}>
      <MaterialIcons name={icon} size={16} color={palette.gold} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

/**
 * `heroFacts` is fixed by its bottom edge, 28 above the hero's end, or 298 from the top of 326.
 * When `heroMeta` wraps onto a second line the block therefore grows upwards. `heroNames` takes
 * the free width, so a long name is cut to one line rather than pushing the rating pill out.
 */
const styles = StyleSheet.create({
  hero: { height: heroHeight },
  heroBack: { position: 'absolute', left: 20, top: 50 },
  heroFacts: { position: 'absolute', left: 24, right: 24, bottom: 28, gap: tmSpace.md },
  heroTitleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: tmSpace.md },
  heroNames: { flex: 1 },
  heroName: { fontSize: 28, fontWeight: '900', color: palette.text },
  heroSubtitle: { ...tmType.emphasis, marginTop: tmSpace.xxs, color: palette.mutedText },
  heroMeta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: tmSpace.md },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  metaText: { ...tmType.small, color: palette.text },
});
