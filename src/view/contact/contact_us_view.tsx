/** The "Contact US" tab: the shop's address, telephone and WhatsApp number, with a chat link. */
import { ScrollView, StyleSheet } from 'react-native';

import { chatLink, contactQuery, shownWhatsappNumber, telLink } from './contact_logic';
import { appSettings } from '../../config';
import { AppBar } from '../common_view/app_bar';
import { LinkEntry, type EntryLink } from '../common_view/link_entry';
import { ScreenFrame } from '../common_view/screen_frame';
import { loadBody, useScreenLoad } from '../common_view/screen_load';
import { spacing } from '../style/tokens';

/** One contact entry: a white rounded box holding a list row, a link when it leads somewhere. */
export function containerBox(icon: string, value: string, title: string, link?: EntryLink) {
  return <LinkEntry icon={icon} value={value} title={title} link={link} />;
}

/** The telephone entry calls the number, when the shop's text holds one to call. */
function callLink(phone: string): EntryLink | undefined {
  const url = telLink(phone);
  return url ? { url, newTab: false } : undefined;
}

/** The WhatsApp entry opens the chat with the shop's number, as the shop sent it. */
function _chatLink(whatsappNumber: string): EntryLink {
  return { url: chatLink(appSettings().chatBaseUrl, whatsappNumber), newTab: true };
}

export function ContactUSView() {
  const state = useScreenLoad(contactQuery);
  return (
    <ScreenFrame appBar={<AppBar title="Contact US" />}>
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.l },
});
