// AsyncStorage ships an in-memory mock for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// netinfo's native module is absent under jest; its own mock stands in for it.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app ships as a development build, never inside Expo Go; jest-expo's native mocks include Expo
// Go's module, which makes expo-notifications warn about Expo Go at import.
jest.mock('expo/build/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
