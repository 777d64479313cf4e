import { enqueueAlert, type AlertButton } from './alertQueue';

/**
 * Shows an alert in the app's own alert layer (`AlertHost`): in a browser React Native's system
 * alert does nothing.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
