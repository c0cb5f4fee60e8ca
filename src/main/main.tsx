import { registerRootComponent } from "expo";
import { Text, View } from "react-native";

function MyApp() {
  return (
    <View>
      <Text>Tolvex Drivers</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
