import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import type { LatestAddress } from './address_each_render';
import { useAddressEachRender } from './address_each_render';

/** A request whose answer the test gives. */
function heldRequest() {
  let answer: (address: string) => void = () => undefined;
  const request = jest.fn(
    () =>
      new Promise<string>((resolve) => {
        answer = resolve;
      }),
  );
  return { request, answer: (address: string) => answer(address) };
}

const Shown = observer(function Shown({ latest }: { readonly latest: LatestAddress }) {
  return <Text>{latest.arrival?.address ?? 'aguardando'}</Text>;
});

function Asking({ ask }: { readonly ask: () => Promise<string> }) {
  const latest = useAddressEachRender(ask);
  return <Shown latest={latest} />;
}

describe('useAddressEachRender', () => {
  it('shows the answer when React sets the effects up a second time, as in strict mode', async () => {
    const held = heldRequest();
    render(
      <StrictMode>
        <Asking ask={held.request} />
      </StrictMode>,
    );
    await act(async () => held.answer('https://arquivos/foto.jpg'));
    expect(screen.getByText('https://arquivos/foto.jpg')).toBeTruthy();
  });

  it('drops an answer that arrives once the component has gone', async () => {
    const held = heldRequest();
    const onArrival = jest.fn();
    function Keeping() {
      useAddressEachRender(held.request, onArrival);
      return null;
    }
    const view = render(<Keeping />);
    expect(held.request).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => held.answer('https://arquivos/tarde.jpg'));
    expect(onArrival).not.toHaveBeenCalled();
  });
});
