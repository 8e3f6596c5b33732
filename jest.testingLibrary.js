const { configure } = require('@testing-library/react-native');

// A screen's first render can take several seconds when the whole suite runs on a busy machine; the
// library's 1 s default failed there while the same tests passed alone. The jest timeout leaves room
// for a few such waits in one test.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);
