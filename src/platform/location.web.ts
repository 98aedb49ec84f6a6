import { locationPermission } from './locationPermission';

// Browsers have no location-services switch and no app settings page: services always read
// as on, and the permission comes from the browser's own prompt.
export const deviceLocation = {
  ...locationPermission,
  async requestServices(): Promise<void> {},
  async openAppSettings(): Promise<void> {},
};
