import { Platform } from 'react-native';

/** The toolkit's native animation driver where there is one; a web build animates in script. */
export const nativeAnimationDriver = Platform.OS !== 'web';
