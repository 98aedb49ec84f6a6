import { clearAllLocalData, getDatabase } from '@/offline/database';
import { syncService } from '@/offline/syncService';

/** Puts the shell's test handles on the page, where browser tests call them as app code would. */
export function installTestHandles(): void {
  Object.assign(window, {
    // Switches the stored force-offline setting as the profile's switch would.
    kivoraSetForceOffline: (on: boolean) => syncService.setForceOffline(on),
    // The web pull benchmark: the pull, the clear and the handle of the app's own database.
    kivoraLocalDatabase: {
      pull: () => syncService.pullRemoteChanges(),
      clear: () => clearAllLocalData(),
      open: () => getDatabase(),
    },
  });
}
