import { Alert } from 'react-native';

import type { AlertButton } from './alertQueue';

/** Shows a system alert; without buttons the phone offers its own "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
