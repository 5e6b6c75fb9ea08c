import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '../../testing/render_with_app';
import { FraseCategoria } from '../model/frase_categoria';
import { CategoriaDropDown } from './categoria_drop_down';

const CATEGORIAS = [
  new FraseCategoria({ key: 'amor', name: 'Amor' }),
  new FraseCategoria({ key: 'saudade', name: 'Saudade' }),
];

/** A screen holding the box, its choice kept as an authoring screen keeps it. */
function Host({ initial }: { readonly initial: FraseCategoria | undefined }) {
  const [selected, setSelected] = useState(initial);
  return (
    <CategoriaDropDown
      label="Categoria da nova frase"
      categorias={CATEGORIAS}
      selected={selected}
      onChange={setSelected}
      testID="categoria"
    />
  );
}

function shown(): string {
  return String(screen.getByTestId('categoria:valor').props.children);
}

describe('CategoriaDropDown', () => {
  it('shows the caption and the selected category, and a choice from the menu replaces it', async () => {
    renderWithApp(<Host initial={CATEGORIAS[0]} />);
    expect(screen.getByText('Categoria da nova frase')).toBeTruthy();
    expect(shown()).toBe('Amor');
    expect(screen.getByRole('button', { name: 'Categoria da nova frase: Amor' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('categoria'));
    fireEvent.press(await screen.findByTestId('categoria:opcao:2'));

    expect(shown()).toBe('Saudade');
    expect(screen.queryByTestId('categoria:opcao:1')).toBeNull();
  });

  it.each<[string, FraseCategoria | undefined, string]>([
    ['nothing selected shows an empty field', undefined, ''],
    [
      'a record read again, with the same key, shows as its entry',
      new FraseCategoria({ key: 'saudade', name: 'Saudade' }),
      'Saudade',
    ],
    [
      'a category no longer listed shows an empty field',
      new FraseCategoria({ key: 'apagada', name: 'Apagada' }),
      '',
    ],
  ])('%s', (_, initial, expected) => {
    renderWithApp(<Host initial={initial} />);
    expect(shown()).toBe(expected);
  });
});
