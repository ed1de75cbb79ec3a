/*
 * Draws one barber and lets the customer open the profile or change the favourite. Opening passes
 * the barber along with the path. The heart runs an asynchronous action whose result, signed out
 * or changed, decides between going to sign-in and showing a message, and whether the favourites
 * list is loaded again. The wording and the icon come from the screen, so the same card serves
 * both views.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useT } from '../../../../shared/i18n';
import { clientBarberProfilePath, go, signInPath } from '../../../../shared/navigation/navigation';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { showSnack } from '../../../../shared/ui/snack';
import { TmBarberImage, TmPill, tmSpace, tmType } from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import {
  favouriteBarbersProvider,
  type MarketplaceBarber,
  useMarketplaceRepository,
} from '../../data';
import {
  barberCardPlaceLine,
  barberCardPriceLine,
  barberCardRating,
  type BrowseViewTexts,
} from './barberBrowseRules';

export interface BarberCardProps {
  /**
   * Supplies the card's lines, and its uuid goes into every test id, the picture's seed and the
   * favourite requests.
   */
  barber: MarketplaceBarber;
  /**
   * Built once by the screen and shared by all its cards; a new object here makes the cards
   * redraw.
   */
  texts: BrowseViewTexts;
  /**
   * Turns the heart from saving into removing, and makes a successful change reload the list.
   */
  favouritesOnly: boolean;
}

/**
 * One barber in the list: the picture, name, rating, place and cheapest service open the
 * profile; the heart over the picture saves the barber (or, in favourites, removes them).
 */
export function BarberCard({ barber, texts, favouritesOnly }: BarberCardProps) {
  const repository = useMarketplaceRepository();
  const t = useT();
  // Null for a barber without services, and then the whole price row is left out. With services at
  // 15000 and 7000 the line names the one at 7000.
  const priceLine = barberCardPriceLine(barber, t);

  // The value returned by run is handed to both invalidates and onSuccess. While it is running,
  // busy disables the heart, so a second tap can't send the same change twice.
  const favourite = useScreenAction({
    // Being signed out is an ordinary result and not an error; throwing here would show the
    // failure message instead of opening sign-in.
    run: async (): Promise<'signedOut' | 'changed'> => {
      // Checked before any request, so a visitor's tap sends nothing to the backend.
      if (!(await repository.hasToken())) return 'signedOut';
      if (favouritesOnly) await repository.removeFavourite(barber.uuid);
      else await repository.saveFavourite(barber.uuid);
      return 'changed';
    },
    // Only a removal in the favourites view changes the list on display. A save in explore leaves
    // the visible cards as they are, so nothing is reloaded and the customer keeps their place.
    invalidates: (result) =>
      result === 'changed' && favouritesOnly ? [favouriteBarbersProvider] : [],
    // A visitor is sent to sign-in as a client and sees no message, since nothing was saved.
    onSuccess: (result) => {
      if (result === 'signedOut') go(signInPath('client'));
      else showSnack({ message: texts.favouriteDoneMessage });
    },
    // Covers a failure of either request, as the text is the same for saving and removing.
    failureMessage: () => t('browse.favouriteFailed'),
  });

  // The heart is a sibling of the pressable area and not a child of it, so tapping it doesn't also
  // open the profile. Its absolute position puts it over the picture.
  return (
    <View style={[themeStyles.card, styles.card]} testID={`barber-card-${barber.uuid}`}>
      <Pressable
        onPress={() => go(clientBarberProfilePath(barber.uuid), barber)}
        accessibilityRole="button"
        testID={`barber-card-open-${barber.uuid}`}
      >
        <TmBarberImage
          seed={barber.uuid}
          width="100%"
          height={176}
          testID={`barber-image-${barber.uuid}`}
        />
        <View style={styles.cardBody}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {barber.displayName}
            </Text>
            <TmPill label={barberCardRating(barber)} selected icon="star" />
          </View>
          <Text style={styles.place} numberOfLines={1}>
            {barberCardPlaceLine(barber, t)}
          </Text>
          {priceLine !== null ? (
            <View style={styles.priceRow}>
              <Text style={styles.price} numberOfLines={1}>
                {priceLine}
              </Text>
              <MaterialIcons name="chevron-right" size={22} color={palette.mutedText} />
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.favouriteSpot}>
        <Tooltip title={texts.favouriteTooltip}>
          <IconButton
            icon={texts.favouriteIcon}
            iconColor={palette.text}
            size={20}
            disabled={favourite.busy}
            onPress={() => void favourite.run()}
            accessibilityLabel={texts.favouriteTooltip}
            style={styles.favourite}
            testID={`barber-favourite-${barber.uuid}`}
          />
        </Tooltip>
      </View>
    </View>
  );
}

/**
 * The name and the price take the remaining width and shorten to one line, which leaves room for
 * the rating pill and the arrow beside them.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  cardBody: { padding: tmSpace.lg, gap: tmSpace.sm },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  name: { ...tmType.heading, flex: 1, color: palette.text },
  place: { ...tmType.small, color: palette.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { ...tmType.bodyStrong, flex: 1, color: palette.gold },
  favouriteSpot: { position: 'absolute', top: tmSpace.md, right: tmSpace.md },
  favourite: { margin: 0, backgroundColor: 'rgba(0, 0, 0, 0.62)' },
});
