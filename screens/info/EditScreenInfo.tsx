/*
 * Shows a developer which source file holds the screen they are looking at. The caller's `path` is
 * printed as given in a monospaced box, between fixed English texts, with a link below that opens
 * the Expo guide in the in-app browser.
 */
import { StyleSheet } from 'react-native';
import { palettes } from '@/state/palettes';
import { ExternalLink } from './ExternalLink';
import { MonoText } from './MonoText';
import { infoTexts } from './texts';
import { Text, View } from './Themed';

const docsUrl = 'https://docs.expo.dev/get-started/create-a-project/#open-the-app-on-your-device';

/**
 * The outer View passes transparent for both themes, as Themed's View would otherwise paint the
 * palette's background. The link text sets a light colour only, so in the dark theme it takes the
 * palette's text colour.
 */
export function EditScreenInfo({ path }: { path: string }) {
  return (
    <View style={styles.container} lightColor="transparent" darkColor="transparent">
      <Text style={styles.text} lightColor="rgba(0,0,0,0.8)" darkColor="rgba(255,255,255,0.8)">
        {infoTexts.openCode}
      </Text>
      <View style={styles.pathBox} lightColor="rgba(0,0,0,0.05)" darkColor="rgba(255,255,255,0.05)">
        <MonoText testID="edit-screen-path">{path}</MonoText>
      </View>
      <Text style={styles.text} lightColor="rgba(0,0,0,0.8)" darkColor="rgba(255,255,255,0.8)">
        {infoTexts.changeText}
      </Text>
      <ExternalLink style={styles.link} href={docsUrl}>
        <Text style={styles.linkText} lightColor={palettes.light.tint}>
          {infoTexts.updateHelp}
        </Text>
      </ExternalLink>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginHorizontal: 50 },
  text: { fontSize: 17, lineHeight: 24, textAlign: 'center' },
  pathBox: { borderRadius: 3, paddingHorizontal: 4, marginVertical: 7 },
  link: { marginTop: 15, paddingVertical: 15, marginHorizontal: 20 },
  linkText: { textAlign: 'center' },
});
