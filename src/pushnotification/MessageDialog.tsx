/*
 * Shows a received push message as a card with two one-line texts, a round picture and an Ok
 * button. Title and body pass through `shownText`, so a value that is not a string shows as empty
 * text. The picture and the button both call `onOk`, and the card holds no open or closed state,
 * so whoever opened it must also close it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from '../platform/image';
import { fontSizes, palette, radii, spacing } from '../ui/theme/tokens';
import { assetImage } from '../ui/utils/assets';
import { shownText, type MessageData } from './read_message';
import { AppText } from '../ui/components/AppText';

export interface MessageDialogProps {
  data: MessageData;
  /** "Ok" or a tap on the picture. */
  onOk: () => void;
}

function MessagePicture({ image }: { image: unknown }) {
  // Message data is untyped, so a number or an object becomes "" here and takes the same path to
  // the logo as an absent picture.
  const url = typeof image === 'string' ? image : '';
  // Goes only from false to true: after one load error the logo stays while this component is
  // mounted.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Must stay below both hooks: `failed` can change between renders, and React needs the same
  // hooks to run each time.
  if (url === '' || failed) {
    return (
      <Image
        testID="message-picture-logo"
        source={assetImage('lib/assets/images/logo.png')}
        style={styles.fill}
        contentFit="contain"
      />
    );
  }
  // The wrapper's background marks the picture's place until `onLoad` fires.
  return (
    <View style={[styles.fill, !loaded && styles.loading]}>
      <Image
        testID="message-picture"
        source={{ uri: url }}
        cachePolicy="disk"
        style={styles.fill}
        contentFit="contain"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

/** A push message received in the foreground: its title, its body and its picture. */
export function MessageDialog({ data, onOk }: MessageDialogProps) {
  return (
    <View style={styles.dialog} testID="message-dialog">
      <View style={styles.content}>
        <AppText style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {shownText(data.title)}
        </AppText>
        <AppText style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {shownText(data.body)}
        </AppText>
        <Pressable testID="message-picture-area" style={styles.circle} onPress={onOk}>
          <MessagePicture image={data.image} />
        </Pressable>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.ok} onPress={onOk}>
          <AppText style={styles.okText}>Ok</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `circle` is round because its radius of 100 is half of its 200 by 200 size; `overflow: 'hidden'`
 * cuts the picture to that shape.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    backgroundColor: palette.surface,
    borderRadius: radii.sm,
    paddingTop: spacing.lgPlus,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    elevation: 24,
  },
  content: { width: 200, height: 350, alignItems: 'center' },
  line: {
    width: '100%',
    textAlign: 'center',
    fontSize: fontSizes.subtitle,
    color: palette.ink,
    marginBottom: spacing.xs,
  },
  circle: {
    marginTop: spacing.md,
    width: 200,
    height: 200,
    borderRadius: 100,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    elevation: 2,
  },
  fill: { width: '100%', height: '100%' },
  loading: { backgroundColor: palette.hintText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: spacing.sm },
  ok: {
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: radii.sm,
    paddingVertical: 6,
    paddingHorizontal: spacing.lg,
  },
  okText: { fontSize: fontSizes.body, fontWeight: '500', color: palette.ink },
});
