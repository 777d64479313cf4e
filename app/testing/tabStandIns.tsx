import { Text, View } from 'react-native';

/** A stand-in tab screen for the dashboard's tests: it shows and carries its route's name. */
export function tab(name: string) {
  function TabStandIn() {
    return (
      <View testID={name}>
        <Text>{name}</Text>
      </View>
    );
  }
  return { __esModule: true, default: TabStandIn };
}
