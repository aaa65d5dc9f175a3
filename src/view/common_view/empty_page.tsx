import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

/** A tab's page before its content exists: a white app bar with the title over an empty body. */
export function EmptyPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} mode="small">
        <Appbar.Content title={title} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { backgroundColor: '#FFFFFF' },
});
