import { NativeModules } from 'react-native';

// jest.setup.ts replaces React Native's recording stand-in for the native animation module: looping
// animations start it every 16 ms of fake time, and its record held every screen they drew on.
it('the native animation stand-in keeps no record of the animations it runs', () => {
  expect(jest.isMockFunction(NativeModules.NativeAnimatedModule.startAnimatingNode)).toBe(false);
});
