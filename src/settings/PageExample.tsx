import { Text, View } from 'react-native';

/** A sample page reachable only by its address; its text is the same in both languages. */
export default function PageExample() {
  return (
    <View className="flex-1 bg-white p-4">
      <View className="rounded-lg bg-primary p-4">
        <Text className="text-white">box组件测试</Text>
      </View>
    </View>
  );
}
