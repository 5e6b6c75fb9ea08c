// react-native-screens wraps each modal screen in React Native's AppContainer in development
// builds on iOS, Jest's default platform, so that LogBox can show above the modal. Under Jest that
// mounts LogBox inside every dialog and sheet: its own state updates land outside act(), and its
// modules load inside the first test that opens a modal. The release form of the container, a
// plain content wrapper, stands in for it.
import type * as React from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

jest.mock('react-native-screens/lib/commonjs/components/DebugContainer', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const wrapper: { default: React.ComponentType<ViewProps & { children?: React.ReactNode }> } =
    jest.requireActual('react-native-screens/lib/commonjs/components/ScreenContentWrapper');

  function ReleaseContainer(
    props: ViewProps & {
      contentStyle?: StyleProp<ViewStyle>;
      stackPresentation: string;
      children?: React.ReactNode;
    },
  ) {
    const { contentStyle, stackPresentation: _presentation, style, ...rest } = props;
    return createElement(wrapper.default, { ...rest, style: [style, contentStyle] });
  }
  return { __esModule: true, default: ReleaseContainer };
});
