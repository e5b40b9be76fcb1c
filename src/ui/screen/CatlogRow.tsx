import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import type { CatalogParam } from '../../models/catalog_model';
import { HOME_SCREEN_MORE_ROUTE, type HomeScreenMoreParams } from '../../navigation/route_names';
import { Image } from '../../platform/image';
import { ApiProvider } from '../../resources/api_provider';
import { assetImage } from '../utils/assets';
import { _parseHtmlString } from '../utils/parse_html_string';
import { placeholderImageUri } from '../utils/placeholderImage';
import { fontSizes, palette, spacing } from '../theme/tokens';
import { ShareGlobal } from '../utils/share_global';
import { useSizeConfig } from '../utils/size_config';
import type { PageKey } from '../components/messageBar';
import { AppText } from '../components/AppText';
import { FitText } from '../components/FitText';
import { TapTarget } from '../components/TapTarget';

export const DESIGN_NOT_AVAILABLE = 'Design not available';

export interface CatlogRowProps {
  catlog: CatalogParam;
  homeBloc: HomeBloc;
  /** The message bar of the screen that shows the card. */
  scaffoldState: PageKey | null;
}

/**
 * One catalogue of a catalogue grid: its cover, name, price range and design. A tap opens the
 * catalogue's products, or says "Design not available" when it has no price range; the round
 * WhatsApp button sends the cover's address to the store's number instead.
 */
export function CatlogRow({ catlog, homeBloc, scaffoldState }: CatlogRowProps) {
  const { screenWidth, safeBlockHorizontal } = useSizeConfig();
  const gap = safeBlockHorizontal * 2;
  // Only the empty text counts as no price range; the entities are turned only for the badge.
  const hasPriceRange = catlog.price_range !== '';

  const onCard = () => {
    if (!hasPriceRange) {
      ApiProvider.instance().showInSnackBar(DESIGN_NOT_AVAILABLE, null, scaffoldState);
      return;
    }
    const params: HomeScreenMoreParams = { data: catlog };
    new ShareGlobal().GoActivity(HOME_SCREEN_MORE_ROUTE, params);
  };

  const onWhatsApp = () => {
    // The number is read at the tap: the store's contact data may arrive after the drawing.
    void homeBloc.ShareWhatasApp(homeBloc.whatsappNo, catlog.catalog_image).catch(logFailure);
  };

  return (
    <Pressable
      testID="catalog-row"
      accessibilityRole="button"
      accessibilityLabel={catlog.catalog_name}
      onPress={onCard}
      style={[styles.card, { borderRadius: safeBlockHorizontal * 2 }]}
    >
      <View
        testID="catalog-cover"
        style={[
          styles.cover,
          { height: screenWidth / 1.5, borderRadius: safeBlockHorizontal * 3.4 },
        ]}
      >
        <Image
          source={{ uri: catlog.catalog_image }}
          placeholder={{ uri: placeholderImageUri() }}
          style={StyleSheet.absoluteFill}
          contentFit="scale-down"
          placeholderContentFit="scale-down"
          transition={300}
        />
        <TapTarget
          testID="catalog-whatsapp"
          accessibilityRole="button"
          accessibilityLabel="WhatsApp"
          onPress={onWhatsApp}
          style={styles.avatarPlace}
          drawnStyle={styles.avatar}
        >
          <Image source={assetImage('images/whats.png')} style={styles.avatarPicture} />
        </TapTarget>
      </View>
      <AppText style={[styles.name, { marginTop: gap }]} numberOfLines={1} ellipsizeMode="tail">
        {catlog.catalog_name}
      </AppText>
      <View testID="catalog-price-line" style={[styles.row, { marginTop: gap }]}>
        {hasPriceRange ? (
          <FitText
            boxTestID="price-range"
            boxStyle={styles.badge}
            text={_parseHtmlString(catlog.price_range)}
            textStyle={styles.badgeText}
            minFontSize={12}
          />
        ) : (
          <View style={styles.noBadge} />
        )}
        <AppText style={styles.design} numberOfLines={1} ellipsizeMode="tail">
          {catlog.design}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.xs,
    padding: spacing.xs,
    backgroundColor: palette.surface,
  },
  cover: {
    width: '100%',
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.pictureFrame,
  },
  avatarPlace: { position: 'absolute', end: 4, bottom: 4 },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.frosted,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: 24, height: 24 },
  name: { fontWeight: 'bold', fontSize: fontSizes.label, color: palette.ink },
  // The gap stands outside the badge's room: a badge that fills its room, clipped at its edge,
  // still keeps it from the design.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  badge: {
    backgroundColor: palette.priceBadge,
    paddingVertical: 3,
    paddingHorizontal: 6,
  },
  noBadge: { flexShrink: 1 },
  badgeText: { color: palette.onColor, fontSize: fontSizes.body },
  // The design keeps its room; the badge takes what is left.
  design: { flexShrink: 0, maxWidth: '100%', fontWeight: 'bold', color: palette.ink },
});
