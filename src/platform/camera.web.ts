import * as ImagePicker from 'expo-image-picker';

import type { CapturedPhoto } from './cameraTypes';

export type { CapturedPhoto } from './cameraTypes';

const ASPECT = 4 / 3;
const QUALITY = 0.7;
// Enough for a face to be checked, and small enough for the draft kept in local storage
// (a full-size 4032×3024 camera picture is several megabytes of base64).
const MAX_WIDTH = 1280;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

/** The picture's centre cut to 4:3, scaled down to at most 1280 wide, as a JPEG data address. */
async function toJpeg(uri: string): Promise<string> {
  const image = await loadImage(uri);
  const { naturalWidth: width, naturalHeight: height } = image;
  const cropWidth = Math.min(width, height * ASPECT);
  const cropHeight = cropWidth / ASPECT;
  const scale = Math.min(1, MAX_WIDTH / cropWidth);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(cropWidth * scale);
  canvas.height = Math.round(cropHeight * scale);
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) {
    throw new Error('The picture could not be drawn');
  }
  context.drawImage(
    image,
    (width - cropWidth) / 2,
    (height - cropHeight) / 2,
    cropWidth,
    cropHeight,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  return canvas.toDataURL('image/jpeg', QUALITY);
}

// Browsers offer no camera editor: the file picker (front camera where the browser has one)
// gives the picture, which is cut to 4:3, scaled down and re-encoded here. The data address
// outlives the page, so a restored draft still shows the selfie; its base64 is the same text
// (the draft stores it once).
export const selfieCamera = {
  async requestPermission(): Promise<boolean> {
    return true;
  },
  async capture(): Promise<CapturedPhoto | null> {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.front,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    let jpeg: string;
    try {
      jpeg = await toJpeg(asset.uri);
    } catch {
      return { uri: asset.uri, base64: null };
    }
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    return { uri: jpeg, base64: jpeg.slice(jpeg.indexOf(',') + 1) };
  },
};
