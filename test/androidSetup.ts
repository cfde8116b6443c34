// The Android project: React Native's own Android modules run down to the native ones, which
// are faked here. The SDK packages' fakes are in the root __mocks__ folder.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: require('./nativeDialogs').nativeDialogManager,
}));

jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: require('./nativeShare').nativeShareModule,
}));

beforeEach(() => {
  require('./nativeDialogs').resetNativeDialogs();
  require('./nativeShare').resetNativeShare();
});
