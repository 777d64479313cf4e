import { Platform } from 'react-native';

/**
 * Whether transform and opacity animations may run on the native driver. Browsers have none, so
 * there every animation runs on the JavaScript driver instead.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';

export { motionDuration } from '@/shell/motion';
