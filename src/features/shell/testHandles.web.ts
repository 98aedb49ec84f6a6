import { syncService } from '@/offline/syncService';

/** Puts the shell's test handles on the page, where browser tests call them as app code would. */
export function installTestHandles(): void {
  Object.assign(window, {
    // Switches the stored force-offline setting as the profile's switch would.
    kivoraSetForceOffline: (on: boolean) => syncService.setForceOffline(on),
  });
}
