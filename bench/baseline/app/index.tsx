import { Text, View } from 'react-native';

/** The floor for start-up and bundle figures: one Expo Router screen and nothing else. */
export default function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vornic</Text>
    </View>
  );
}
