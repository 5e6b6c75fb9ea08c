import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Shimmer, ShimmerShape } from './shimmer.web';

function layout(x: number, width: number) {
  return { nativeEvent: { layout: { x, y: 0, width, height: 12 } } };
}

describe('the web shimmer', () => {
  it('lays under every shape a track as wide as the row, from its left edge, so one band crosses them all', () => {
    render(
      <Shimmer testID="linha">
        <ShimmerShape style={{ width: 40, height: 40 }} testID="circulo" />
        <ShimmerShape style={{ width: 200, height: 12 }} testID="barra" />
      </Shimmer>,
    );
    fireEvent(screen.getByTestId('linha'), 'layout', layout(0, 300));
    fireEvent(screen.getByTestId('circulo'), 'layout', layout(8, 40));
    fireEvent(screen.getByTestId('barra'), 'layout', layout(56, 200));

    const track = (shape: string) => {
      const [under] = screen.getByTestId(shape).children;
      if (under === undefined || typeof under === 'string')
        throw new Error(`${shape} holds text, not its track.`);
      return StyleSheet.flatten(under.props.style);
    };
    expect(track('circulo')).toMatchObject({ left: -8, width: 300 });
    expect(track('barra')).toMatchObject({ left: -56, width: 300 });
  });
});
