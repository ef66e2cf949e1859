import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(true);
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {ready ? <Text testID="placeholder-screen">Quiverly</Text> : <ActivityIndicator testID="startup-spinner" />}
    </View>
  );
}
