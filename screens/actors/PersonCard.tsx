// A person of the directory: picture (or the placeholder), name, department and, when there are
// any, the titles they are known for. A press opens the person's page.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ActorEntry } from '@/catalogue';
import { settings } from '@/remote/settings';
import { useTheme } from '@/state/theme';
import { TVFocusable } from '@/ui/TVFocusable';

export function personPicture(profilePath: string | undefined): string {
  return profilePath || `${settings().placeholderImageBase}/150x150?text=No+Photo`;
}

type Props = { person: ActorEntry; width: number; height: number; onPress: (id: string) => void };

export function PersonCard({ person, width, height, onPress }: Props) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const knownFor = Array.isArray(person.knownFor) ? person.knownFor.filter(Boolean) : [];
  return (
    <TVFocusable
      ring="thin"
      testID={`person-card-${person.id}`}
      accessibilityLabel={String(person.name ?? '')}
      onPress={() => onPress(String(person.id))}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.card,
        { width, height, backgroundColor: colors.surface, borderColor: focused ? '#ffffff' : colors.border },
      ]}
    >
      <Image
        testID="person-card-picture"
        // The card is named by the person; the picture says nothing more (expo-image gives the
        // label as the picture's alt text in a browser).
        accessibilityLabel=""
        source={{ uri: personPicture(person.profilePath) }}
        style={styles.picture}
        contentFit="cover"
        transition={150}
      />
      <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
        {person.name}
      </Text>
      <Text numberOfLines={1} style={[styles.department, { color: colors.textMuted }]}>
        {person.knownForDepartment ?? ''}
      </Text>
      {knownFor.length > 0 ? (
        <Text testID="person-card-known-for" numberOfLines={1} style={[styles.knownFor, { color: colors.textMuted }]}>
          {knownFor.join(', ')}
        </Text>
      ) : null}
    </TVFocusable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, overflow: 'hidden', alignItems: 'center' },
  picture: { width: '100%', height: 150, backgroundColor: '#1a1a1e' },
  name: { marginTop: 10, paddingHorizontal: 8, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  department: { marginTop: 3, fontSize: 12 },
  knownFor: { marginTop: 4, paddingHorizontal: 8, fontSize: 11, textAlign: 'center' },
});
