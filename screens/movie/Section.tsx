// A titled section of the title page.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/state/theme';

/**
 * The title is a level 2 heading to a screen reader, and `testID` sits on the outer view, so a
 * query by it covers the heading and the children together.
 */
export function Section({ title, testID, children }: { title: string; testID?: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.section}>
      <Text role="heading" aria-level={2} style={[styles.header, { color: colors.text }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 28 },
  header: { fontSize: 19, fontWeight: '800', marginBottom: 12 },
});
