/**
 * An entry that shows a value under its title and may lead away: the shop's telephone number,
 * its chat. In a browser it is a real link; on a phone the row is pressed and hands its address
 * to the URL launcher.
 */
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import { LinkBox, platform } from '../../platform';
import { colours, radii, spacing } from '../style/tokens';

/** Hands a link to the system; whether it opens is not the screen's concern. */
function openLink(link: string): void {
  try {
    platform.urlLauncher.openUrl(link).catch(() => {});
  } catch {
    // A launcher that refuses at once is ignored as well.
  }
}

/** Where an entry leads: the telephone's dialler, or the chat in a tab of its own. */
export interface EntryLink {
  url: string;
  newTab: boolean;
}

interface EntryProps {
  icon: string;
  value: string;
  title: string;
  link?: EntryLink;
}

export function LinkEntry({ icon, value, title, link }: EntryProps) {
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

const styles = StyleSheet.create({
  box: {
    backgroundColor: colours.card,
    borderRadius: radii.l,
    marginBottom: spacing.l,
    padding: spacing.l,
  },
  row: { paddingVertical: 0, paddingRight: 0 },
  title: { fontWeight: '700' },
});
