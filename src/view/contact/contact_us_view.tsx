/** The "Contact US" tab: the shop's address, telephone and WhatsApp number, with a chat link. */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, useTheme } from 'react-native-paper';

import { chatLink, shownWhatsappNumber, telLink } from './contact_logic';
import { loadShopContact } from '../../cart/shop_contact';
import { appSettings } from '../../config';
import { LinkBox, platform } from '../../platform';
import { loadBody, useScreenLoad } from '../common_view/screen_load';
import { colours } from '../style/tokens';

const getInitData = loadShopContact;

/** Hands a link to the system; whether it opens is not the screen's concern. */
function openLink(link: string): void {
  try {
    platform.urlLauncher.openUrl(link).catch(() => {});
  } catch {
    // A launcher that refuses at once is ignored as well.
  }
}

/** Where an entry leads: the telephone's dialler, or the chat in a tab of its own. */
interface EntryLink {
  url: string;
  newTab: boolean;
}

interface EntryProps {
  icon: string;
  value: string;
  title: string;
  link?: EntryLink;
}

function ContactEntry({ icon, value, title, link }: EntryProps) {
  const { colors } = useTheme();
  // In a browser the entry is a real link around the row; on a phone the row itself is pressed.
  const pressable = link && !LinkBox ? link : undefined;
  const row = (
    <List.Item
      title={title}
      description={value}
      titleStyle={styles.title}
      // An address runs over several lines; it is shown whole.
      descriptionNumberOfLines={0}
      // No press handler leaves the row inert: no ripple, no pointer, not in the tab order.
      onPress={pressable ? () => openLink(pressable.url) : undefined}
      left={(props) => <List.Icon {...props} icon={icon} color={colors.primary} />}
      // Its name is what it shows, title and number; the link role says that it leads away.
      {...(pressable ? { accessibilityRole: 'link' as const } : {})}
      style={styles.row}
    />
  );
  return link && LinkBox ? (
    <LinkBox url={link.url} newTab={link.newTab} style={styles.box}>
      {row}
    </LinkBox>
  ) : (
    <View style={styles.box}>{row}</View>
  );
}

/** One contact entry: a white rounded box holding a list row, a link when it leads somewhere. */
export function containerBox(icon: string, value: string, title: string, link?: EntryLink) {
  return <ContactEntry icon={icon} value={value} title={title} link={link} />;
}

/** The telephone entry calls the number, when it has digits to call. */
function callLink(phone: string): EntryLink | undefined {
  const url = telLink(phone);
  return url ? { url, newTab: false } : undefined;
}

/** The WhatsApp entry opens the chat with the shop's number, as the shop sent it. */
function _chatLink(whatsappNumber: string): EntryLink {
  return { url: chatLink(appSettings().chatBaseUrl, whatsappNumber), newTab: true };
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
          {containerBox('phone', contact.contactPhone, 'Phone', callLink(contact.contactPhone))}
          {containerBox(
            'chat-outline',
            shownWhatsappNumber(contact.whatsappNumber),
            'Whatsapp Number',
            _chatLink(contact.whatsappNumber),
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
