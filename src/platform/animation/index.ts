export { ThreeBounce, type ThreeBounceProps } from './three_bounce';
export { threeBounceScale } from './three_bounce_scale';
