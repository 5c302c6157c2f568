export { Camera, CameraError, CameraFacing, CameraSession, cameraErrorOf } from './port';
export type { CameraDescription, CameraOpenOptions, CameraPreviewProps } from './port';
