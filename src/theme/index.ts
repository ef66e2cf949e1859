export type { ColorName } from './Colors';
export { Colors } from './Colors';
export { CommonStyles, roundPhotoFrame } from './CommonStyles';
export type { ImageName } from './Images';
export { Images } from './Images';
export { Metrics } from './Metrics';
