import * as Location from 'expo-location';

/** The reads and the permission request that expo-location serves the same on every platform. */
export const locationPermission = {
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
  /** The current position at high accuracy; the accuracy in metres, null when unknown. */
  async currentPosition(): Promise<{
    latitude: number;
    longitude: number;
    accuracy: number | null;
  }> {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};
