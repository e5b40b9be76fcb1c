import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import type { ComapnyProfileModel } from '../../models/company_profile_model';
import { navigationService } from '../../platform/navigation';
import { fontSizes, palette, radii, shadow, spacing } from '../theme/tokens';
import { assetImage } from '../utils/assets';
import { openCategoriesChat } from './contact_chat';
import { AppText } from './AppText';

/**
 * How a tap on a contact opens the chat: the product list and the wishlist greet with "Hello, "
 * through `HomeBloc.ShareWhatasApp`; the categories page builds its own link and asks first.
 */
export type ContactDialogVariant = 'greeting' | 'categories';

/** One of the store's two contacts; "" as the number means there is none. */
export interface Contact {
  number: string;
  message: string;
}

export interface ContactDialogProps {
  contacts: readonly [Contact, Contact];
  /** A tap on a contact's box. */
  onPick: (contact: Contact) => void;
}

/** The box of the dialog's content, inside the alert's own insets. */
const CONTACT_BOX = { width: 250, height: 200 } as const;

/**
 * The store's two WhatsApp contacts as an alert: the WhatsApp picture, then one dark box per
 * contact with a number, showing its message. The back key closes it, as it closes any dialog.
 */
export function ContactDialog({ contacts, onPick }: ContactDialogProps) {
  const [first, second] = contacts;
  return (
    <View testID="contact-dialog" style={styles.alert}>
      <ScrollView style={styles.box} contentContainerStyle={styles.column}>
        <Image
          source={assetImage('images/whats.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.afterPicture} />
        {first.number === '' ? null : (
          <>
            <ContactBox contact={first} onPick={onPick} />
            <View testID="contact-gap" style={styles.between} />
          </>
        )}
        {second.number === '' ? null : <ContactBox contact={second} onPick={onPick} />}
      </ScrollView>
    </View>
  );
}

function ContactBox({ contact, onPick }: { contact: Contact; onPick: (c: Contact) => void }) {
  return (
    <Pressable
      testID="contact-box"
      accessibilityRole="button"
      onPress={() => onPick(contact)}
      style={styles.contact}
    >
      <AppText testID="contact-message" style={styles.message}>
        {contact.message}
      </AppText>
    </Pressable>
  );
}

const asContact = (number: string | null | undefined, message: string | null | undefined) => ({
  number: number ?? '',
  message: message ?? '',
});

/**
 * Shows the contact dialog over every page and returns at once. A tap on a contact closes the
 * dialog first, then opens the chat as `variant` does; a failure to open it is only logged.
 */
export function openContactDialog(
  variant: ContactDialogVariant,
  homeBloc: HomeBloc,
  no1: string | null | undefined,
  no2: string | null | undefined,
  msg1: string | null | undefined,
  msg2: string | null | undefined,
): number {
  const chat = ({ number, message }: Contact): Promise<void> =>
    variant === 'greeting'
      ? homeBloc.ShareWhatasApp(number, 'Hello, ' + message)
      : openCategoriesChat(number, message);
  const contacts = [asContact(no1, msg1), asContact(no2, msg2)] as const;
  const close = () => navigationService.closeDialog(id);
  const id = navigationService.openDialog(
    () => (
      <ContactDialog
        contacts={contacts}
        onPick={(contact) => {
          close();
          void chat(contact).catch(logFailure);
        }}
      />
    ),
    { dismissible: true },
  );
  return id;
}

/** The Chat button's dialog: the contact data's two numbers and two messages, in that order. */
export function forEnquary(
  variant: ContactDialogVariant,
  homeBloc: HomeBloc,
  profile: ComapnyProfileModel,
): number {
  const { whatsapp_no1, whatsapp_no2, whats_msg1, whats_msg2 } = profile;
  return openContactDialog(variant, homeBloc, whatsapp_no1, whatsapp_no2, whats_msg1, whats_msg2);
}

const styles = StyleSheet.create({
  // A material alert: its title area inset 24 at the top and sides, 20 below.
  alert: {
    alignSelf: 'center',
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lgPlus,
    backgroundColor: palette.surface,
    borderRadius: radii.sm,
    ...shadow(24),
  },
  box: { width: CONTACT_BOX.width, height: CONTACT_BOX.height },
  column: { alignItems: 'center' },
  picture: { width: 60, height: 60 },
  afterPicture: { height: 10 },
  between: { height: 15 },
  contact: {
    alignSelf: 'stretch',
    padding: 10,
    backgroundColor: palette.neutralGround,
  },
  message: { color: palette.onColor, fontSize: fontSizes.body, textAlign: 'center' },
});
