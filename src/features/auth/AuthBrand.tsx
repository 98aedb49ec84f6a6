/*
 * Draws the logo tile with the app's name centred under it. It takes no props and holds no state,
 * so it looks the same wherever it is placed.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/**
 * The bundler resolves this path at build time, so it must stay a literal, relative to this
 * folder.
 */
const logo = require('../../../assets/logo.png');

/** The logo in a rounded translucent tile and the app's name, for the orange header bands. */
export function AuthBrand() {
  return (
    <View style={styles.brand}>
      <View style={styles.logoTile}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Kivora logo" />
      </View>
      <Text variant="title" tone="inverse" style={styles.name}>
        Kivora
      </Text>
    </View>
  );
}

/**
 * A 48-point logo centred in a 72-point tile leaves 12 points free on each side.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center' },
  logoTile: {
    width: 72,
    height: 72,
    borderRadius: Theme.radius.lg,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Theme.spacing.sm,
  },
  logo: { width: 48, height: 48 },
  name: { fontWeight: Theme.fontWeight.extrabold },
});
