import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { infoTexts } from './texts';
import { Text, View } from './Themed';

export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: infoTexts.notFoundTitle }} />
      <View style={styles.container}>
        <Text style={styles.title}>{infoTexts.notFound}</Text>
        <Link href="/" style={styles.link} testID="not-found-home">
          <Text style={styles.linkText}>{infoTexts.goHome}</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14, color: '#2e78b7' },
});
