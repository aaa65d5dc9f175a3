/** The "Contact US" tab: the shop's address, telephone and WhatsApp number, with a chat link. */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, useTheme } from 'react-native-paper';

import { chatLink, knownContact, readContact, telLink, type ContactTexts } from './contact_logic';
import { appSettings } from '../../config';
import { platform } from '../../platform';
import { ContactService } from '../../service/contact/contact_service';
import { loadBody, useScreenLoad } from '../common_view/screen_load';
import { colours } from '../style/tokens';

async function getInitData(): Promise<ContactTexts> {
  const contact = readContact(await new ContactService().getContactList());
  knownContact.current = contact;
  return contact;
}

/** Opens the chat with the shop's number. */
function _openChat(whatsappNumber: string): void {
  openLink(chatLink(appSettings().chatBaseUrl, whatsappNumber));
}

/** Hands a link to the system; whether it opens is not the screen's concern. */
function openLink(link: string): void {
  try {
    platform.urlLauncher.openUrl(link).catch(() => {});
  } catch {
    // A launcher that refuses at once is ignored as well.
  }
}

interface EntryProps {
  icon: string;
  value: string;
  title: string;
  onTap?: () => void;
}

function ContactEntry({ icon, value, title, onTap }: EntryProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <List.Item
        title={title}
        description={value}
        titleStyle={styles.title}
        // An address runs over several lines; it is shown whole.
        descriptionNumberOfLines={0}
        // No press handler leaves the row inert: no ripple, no pointer, not in the tab order.
        onPress={onTap}
        left={(props) => <List.Icon {...props} icon={icon} color={colors.primary} />}
        // Its name is what it shows, title and number; the link role says that it leads away.
        {...(onTap ? { accessibilityRole: 'link' as const } : {})}
        style={styles.row}
      />
    </View>
  );
}

/** One contact entry: a white rounded box holding a list row. */
export function containerBox(icon: string, value: string, title: string, onTap?: () => void) {
  return <ContactEntry icon={icon} value={value} title={title} onTap={onTap} />;
}

/** A tap that calls the number, when it has digits to call. */
function callTap(phone: string): (() => void) | undefined {
  const link = telLink(phone);
  return link ? () => openLink(link) : undefined;
}

export function ContactUSView() {
  const state = useScreenLoad(getInitData);
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} mode="small">
        <Appbar.Content title="Contact US" />
      </Appbar.Header>
      {loadBody(state, (contact) => (
        <ScrollView contentContainerStyle={styles.list}>
          {containerBox('map-marker-outline', contact.contactAddress, 'Address')}
          {containerBox('phone', contact.contactPhone, 'Phone', callTap(contact.contactPhone))}
          {containerBox('chat-outline', contact.whatsappNumber, 'Whatsapp Number', () =>
            _openChat(contact.whatsappNumber),
          )}
        </ScrollView>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.page },
  bar: { backgroundColor: colours.card },
  list: { padding: 10 },
  box: { backgroundColor: colours.card, borderRadius: 10, marginBottom: 10, padding: 10 },
  row: { paddingVertical: 0, paddingRight: 0 },
  title: { fontWeight: '700' },
});
