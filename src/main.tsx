import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Root() {
  return (
    <View style={{ flex: 1, backgroundColor: 'black' }}>
      <Text style={{ color: 'white' }}>ROZOVAVO</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Root);
}
