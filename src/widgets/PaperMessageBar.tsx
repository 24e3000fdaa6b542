// The bottom message bar: paper's snackbar.
import { Snackbar } from 'react-native-paper';

export interface MessageBarProps {
  visible: boolean;
  onDismiss: () => void;
  duration: number;
  message: string;
  testID?: string;
}

export function MessageBar({ visible, onDismiss, duration, message, testID }: MessageBarProps) {
  return (
    <Snackbar visible={visible} onDismiss={onDismiss} duration={duration} testID={testID}>
      {message}
    </Snackbar>
  );
}
