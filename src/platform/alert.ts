import { Alert } from 'react-native';

export type AlertButton = { text: string; onPress?: () => void; style?: 'cancel' | 'default' };

/** The system alert with a title, a message and up to three buttons. */
export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
