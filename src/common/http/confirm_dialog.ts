import { Alert } from 'react-native';

/** A plain system confirm until the shell's dialog takes over; tapping outside does not close it. */
export function confirmDialog(title: string, content: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      content,
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: '确定', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}
