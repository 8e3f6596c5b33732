// AsyncStorage ships an in-memory mock for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app ships as a development build, never inside Expo Go; jest-expo's native mocks include Expo
// Go's module, which makes expo-notifications warn about Expo Go at import.
jest.mock('expo/build/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
