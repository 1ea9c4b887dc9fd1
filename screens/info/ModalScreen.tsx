/*
 * Draws a static, centred page from a fixed title, a thin rule and EditScreenInfo, holding no
 * state and taking no props.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { EditScreenInfo } from './EditScreenInfo';
import { infoTexts } from './texts';
import { Text, View } from './Themed';

export function ModalScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{infoTexts.modalTitle}</Text>
      <View style={styles.separator} lightColor="#eee" darkColor="rgba(255,255,255,0.1)" />
      <EditScreenInfo path="app/modal" />
      <StatusBar style="auto" />
    </View>
  );
}

/**
 * The separator gets no colour here: its light and dark colours are props where it is drawn.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
  separator: { marginVertical: 30, height: 1, width: '80%' },
});
