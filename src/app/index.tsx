/*
 * Renders a centred loading spinner and nothing more: it loads no data and navigates nowhere.
 */
import { ActivityIndicator, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color="#D15C32" accessibilityLabel="Loading" />
    </View>
  );
}
