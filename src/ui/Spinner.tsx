/*
 * Fills the space its parent gives it with the app's background colour and centres a large
 * activity indicator that assistive technology reads as "Loading".
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';

/** The large centred spinner of the start-up waits. */
export function Spinner() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={Colors.primary[500]} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
});
