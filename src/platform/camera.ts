import * as ImagePicker from 'expo-image-picker';

import type { CapturedPhoto } from './cameraTypes';

export type { CapturedPhoto } from './cameraTypes';

/** The front camera, for the identity selfie: one still, cropped 4:3, no photo library. */
export const selfieCamera = {
  async requestPermission(): Promise<boolean> {
    const { granted } = await ImagePicker.requestCameraPermissionsAsync();
    return granted;
  },
  /** Null when the capture was cancelled. */
  async capture(): Promise<CapturedPhoto | null> {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 0.7,
      cameraType: ImagePicker.CameraType.front,
      base64: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri, base64: asset.base64 ?? null } : null;
  },
};
