/** A still image from the camera: its local address and its JPEG as base64 (null when none came). */
export interface CapturedPhoto {
  uri: string;
  base64: string | null;
}
