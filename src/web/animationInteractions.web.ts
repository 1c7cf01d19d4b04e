/* Web preview only (metro.config.js hands this to react-native-web's Animated in place of
   InteractionManager). In a browser every animation runs on the JS driver, and JS-driven
   animations count as interactions, so the endless background loops would hold back every
   runAfterInteractions task (start-up services, the Me tab's permission probe) for good. On
   Android those loops run on the native driver and never count; here no animation does. */

const InteractionManagerForAnimations = {
  createInteractionHandle(): number {
    return -1;
  },
  clearInteractionHandle(_handle: number): void {},
};

export default InteractionManagerForAnimations;
