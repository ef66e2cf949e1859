export { Colors } from './Colors';
export type { ColorName } from './Colors';
export { Metrics } from './Metrics';
export { CommonStyles } from './CommonStyles';
export { Images } from './Images';
export type { ImageName } from './Images';
