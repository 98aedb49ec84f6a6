import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { locationPermission } from './locationPermission';

/** Device location: services switch, foreground permission and the app's settings page. */
export const deviceLocation = {
  ...locationPermission,
  /** Shows the system dialog that switches location services on; rejects when refused. */
  requestServices(): Promise<void> {
    return Location.enableNetworkProviderAsync();
  },
  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  },
};
