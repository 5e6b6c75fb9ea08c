// Lets Jest render the picture widgets: Reanimated's worklets and Gesture Handler have native
// parts, replaced here by the libraries' own Jest stand-ins. Import it before any widget.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
