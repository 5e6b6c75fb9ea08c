import { screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { dropDown, dropDownShows, pickEntry } from '@/testing/drop_down_queries';
import { FraseCategoria } from '@/shared/model/frase_categoria';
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

const CAPTION = 'Categoria da nova frase';

describe('CategoriaDropDown', () => {
  it('shows the caption and the selected category, and a choice from the menu replaces it', async () => {
    renderWithApp(<Host initial={CATEGORIAS[0]} />);
    expect(screen.getByText('Categoria da nova frase')).toBeTruthy();
    expect(dropDownShows(CAPTION)).toBe('Amor');
    expect(dropDown(CAPTION)).toHaveAccessibleName('Categoria da nova frase: Amor');

    await pickEntry(CAPTION, 'Saudade');

    expect(dropDownShows(CAPTION)).toBe('Saudade');
    expect(screen.queryByRole('menuitem', { name: 'Amor' })).toBeNull();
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
    expect(dropDownShows(CAPTION)).toBe(expected);
  });
});
