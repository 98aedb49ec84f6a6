import * as Location from 'expo-location';

// Browsers have no location-services switch and no app settings page: services always read
// as on, and the permission comes from the browser's own prompt.
export const deviceLocation = {
  servicesEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  },
  async foregroundPermissionGranted(): Promise<boolean> {
    const { status } = await Location.getForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },
  async requestForegroundPermission(): Promise<boolean> {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },
  async requestServices(): Promise<void> {},
  async openAppSettings(): Promise<void> {},
};
