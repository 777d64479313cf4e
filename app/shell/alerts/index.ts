export { showAlert } from './showAlert';
export { AlertHost } from './AlertHost';
export { subscribeAlertLayerClosed } from './alertQueue';
export type { AlertButton } from './alertQueue';
