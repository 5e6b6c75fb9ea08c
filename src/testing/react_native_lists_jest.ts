// React Native loads its list and scroll views the first time code reads them from
// 'react-native', and its renderer's entry points (with Expo's fetch behind them) the first time
// a screen animates or measures a view. On a cold Jest cache Babel transforms those ninety-odd
// modules then, seconds of work that would fall inside the first test of each file that draws a
// list; loading them here does that work before any test starts.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import { FlatList, ScrollView } from 'react-native';

if (FlatList == null || ScrollView == null)
  throw new Error("React Native's list views are missing");
