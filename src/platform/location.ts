import * as Location from 'expo-location';
import { Linking } from 'react-native';

/** Device location: services switch, foreground permission and the app's settings page. */
export const deviceLocation = {
  servicesEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  },
  /** Reads the foreground permission without asking the user. */
  async foregroundPermissionGranted(): Promise<boolean> {
    const { status } = await Location.getForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },
  async requestForegroundPermission(): Promise<boolean> {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },
  /** Shows the system dialog that switches location services on; rejects when refused. */
  requestServices(): Promise<void> {
    return Location.enableNetworkProviderAsync();
  },
  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  },
};
