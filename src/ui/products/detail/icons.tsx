/*
 * Small stateless components that draw symbols in the colour their caller hands in. Some are built
 * from plain views placed absolutely inside the shared box, the others are a single Unicode
 * character in a Text. The positions and sizes of the drawn parts sit together in the style sheet
 * at the end, so a change to one part has to be matched by hand in the parts it touches. Nothing
 * here handles a tap; that is left to whatever wraps the icon.
 */
import { StyleSheet, Text, View } from 'react-native';

/*
 * The page's few material-style icons, drawn with views (the app bundles no icon font), each
 * in a 24 by 24 box.
 */

export function CartIcon({ color }: { color: string }) {
  // The arch ends at 3 + 8 = 11 and the basket starts at 10, so they overlap by 1 and no gap
  // shows.
  return (
    <View style={styles.box}>
      <View style={[styles.handle, { borderColor: color }]} />
      <View style={[styles.basket, { backgroundColor: color }]} />
    </View>
  );
}

export function SearchIcon({ color }: { color: string }) {
  // The bar turns about its own centre, near (17.5, 17), so its upper end lands close to the
  // ring's lower right edge.
  return (
    <View style={styles.box}>
      <View style={[styles.lens, { borderColor: color }]} />
      <View style={[styles.lensHandle, { backgroundColor: color }]} />
    </View>
  );
}

/** Three joined dots, the share symbol. */
export function ShareIcon({ color }: { color: string }) {
  // The links come first so that the dots, drawn later, cover their ends.
  return (
    <View style={styles.box}>
      <View style={[styles.link, styles.linkUp, { backgroundColor: color }]} />
      <View style={[styles.link, styles.linkDown, { backgroundColor: color }]} />
      <View style={[styles.dot, { left: 14, top: 2, backgroundColor: color }]} />
      <View style={[styles.dot, { left: 3, top: 8.5, backgroundColor: color }]} />
      <View style={[styles.dot, { left: 14, top: 15, backgroundColor: color }]} />
    </View>
  );
}

export function HeartIcon({ color, filled }: { color: string; filled: boolean }) {
  // Both hearts share one style, so switching between them changes the character and not the
  // layout.
  return (
    <View style={styles.box}>
      <Text style={[styles.glyph, { color }]}>{filled ? '\u2665' : '\u2661'}</Text>
    </View>
  );
}

export function BackArrowIcon({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.glyph, { color }]}>{'\u2190'}</Text>
    </View>
  );
}

export function CloseIcon({ color, size = 20 }: { color: string; size?: number }) {
  // This one has no 24 by 24 box: its line height follows `size`, 22 for the default 20.
  return (
    <Text style={{ color, fontSize: size, lineHeight: size + 2, textAlign: 'center' }}>
      {'\u2715'}
    </Text>
  );
}

/**
 * Parts without a `left` are centred across by the box's `alignItems`.
 */
const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 22, lineHeight: 24, textAlign: 'center' },
  handle: {
    position: 'absolute',
    top: 3,
    width: 10,
    height: 8,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  basket: {
    position: 'absolute',
    top: 10,
    width: 18,
    height: 10,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  lens: {
    position: 'absolute',
    left: 3,
    top: 3,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    borderWidth: 2,
  },
  lensHandle: {
    position: 'absolute',
    left: 13.5,
    top: 16,
    width: 8,
    height: 2.5,
    borderRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  dot: { position: 'absolute', width: 7, height: 7, borderRadius: 3.5 },
  link: { position: 'absolute', left: 6, width: 11, height: 1.6 },
  linkUp: { top: 8, transform: [{ rotate: '-30deg' }] },
  linkDown: { top: 15, transform: [{ rotate: '30deg' }] },
});
