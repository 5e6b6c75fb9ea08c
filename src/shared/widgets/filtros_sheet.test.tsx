import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import type { AppController } from '@/app_controller';
import type { EmbeddedServices } from '@/platform/embedded';
import { installAppServices } from '@/testing/app_controller_setup';
import { plantCategorias, startAppController } from '@/testing/home_feed_setup';
import { renderWithApp } from '@/testing/render_with_app';
import { dropDown, dropDownShows, pickEntry } from '@/testing/drop_down_queries';
import { appNavigator } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import { FILTRO_KEY, ORDEM_KEY } from '@/shared/shared_prefs';
import { FiltrosSheet } from './filtros_sheet';

let services: EmbeddedServices;
let appController: AppController;

async function start(withCategorias = true): Promise<void> {
  services = installAppServices();
  if (withCategorias) {
    await plantCategorias({
      frases: [
        ['amor', 'Amor'],
        ['saudade', 'Saudade'],
      ],
      imagens: [['paisagens', 'Paisagens']],
    });
  }
  ({ appController } = await startAppController());
}

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/** Opens the sheet over a screen, as the home screen does; `result` is the sheet's result. */
async function openSheet(): Promise<{ result: Promise<boolean | undefined> }> {
  renderWithApp(<Text>tela de baixo</Text>);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = appNavigator.bottomSheet<boolean>(<FiltrosSheet />, {
      initialHeight: 1,
      minHeight: 0.8,
      maxHeight: 1,
    });
  });
  await screen.findByText('Filtros');
  return { result };
}

// The drop-downs and the category row are named by their cards' titles, ahead of what they show
// (e.g. "Envios: Mostrar tudo").

function stored(): { filtro?: string; ordem?: string } {
  return { filtro: services.keyValue.get(FILTRO_KEY), ordem: services.keyValue.get(ORDEM_KEY) };
}

describe('FiltrosSheet', () => {
  it('opens on the first labels and the selected category on a fresh install', async () => {
    await start();
    await openSheet();
    for (const title of ['Categoria', 'Envios', 'Ordem', 'Aplicar filtros']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(dropDownShows('Envios')).toBe('Mostrar tudo');
    expect(dropDownShows('Ordem')).toBe('Não ordenar');
    expect(dropDownShows('Categoria')).toBe('Amor');
  });

  it.each<[string, string, string, string]>([
    ['2', '3', 'Apenas do app', 'Menos compartilhadas primeiro'],
    ['3', '2', 'Apenas dos usuários', 'Mais compartilhadas primeiro'],
    ['1', '1', 'Mostrar tudo', 'Não ordenar'],
    ['0', '4', 'Mostrar tudo', 'Não ordenar'],
    ['-1', '99', 'Mostrar tudo', 'Não ordenar'],
  ])('stored filter %s and order %s show "%s" and "%s"', async (filtro, ordem, envios, order) => {
    await start();
    services.keyValue.set(FILTRO_KEY, filtro);
    services.keyValue.set(ORDEM_KEY, ordem);
    await openSheet();
    expect(dropDownShows('Envios')).toBe(envios);
    expect(dropDownShows('Ordem')).toBe(order);
  });

  it('applies by logging, storing the order and then the filter, and closing with true', async () => {
    await start();
    const { result } = await openSheet();
    await pickEntry('Envios', 'Apenas dos usuários');
    await pickEntry('Ordem', 'Menos compartilhadas primeiro');
    expect(dropDownShows('Envios')).toBe('Apenas dos usuários');
    expect(dropDownShows('Ordem')).toBe('Menos compartilhadas primeiro');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const writes = jest.spyOn(services.keyValue, 'set');

    fireEvent.press(screen.getByRole('button', { name: 'Aplicar filtros' }));

    expect(log).toHaveBeenCalledWith('INFOR: Apolicado');
    expect(writes.mock.calls).toEqual([
      [ORDEM_KEY, '3'],
      [FILTRO_KEY, '3'],
    ]);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('Filtros')).toBeNull();
    expect(screen.getByText('tela de baixo')).toBeTruthy();
  });

  it.each<[string, string, string, string]>([
    ['Mostrar tudo', 'Mais compartilhadas primeiro', '1', '2'],
    ['Apenas do app', 'Não ordenar', '2', '1'],
  ])('stores "%s" and "%s" as %s and %s', async (envios, ordem, f, o) => {
    await start();
    const { result } = await openSheet();
    await pickEntry('Envios', envios);
    await pickEntry('Ordem', ordem);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar filtros' }));
    await expect(result).resolves.toBe(true);
    expect(stored()).toEqual({ filtro: f, ordem: o });
  });

  it('applying without a change stores the shown values again and still closes with true', async () => {
    await start();
    services.keyValue.set(FILTRO_KEY, '2');
    const { result } = await openSheet();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const writes = jest.spyOn(services.keyValue, 'set');
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar filtros' }));
    await expect(result).resolves.toBe(true);
    expect(writes.mock.calls).toEqual([
      [ORDEM_KEY, '1'],
      [FILTRO_KEY, '2'],
    ]);
  });

  it('the close icon stores nothing, gives no result, and the choices are gone at the next opening', async () => {
    await start();
    const { result } = await openSheet();
    await pickEntry('Envios', 'Apenas do app');
    await pickEntry('Ordem', 'Mais compartilhadas primeiro');
    const writes = jest.spyOn(services.keyValue, 'set');

    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));

    await expect(result).resolves.toBeUndefined();
    expect(writes).not.toHaveBeenCalled();
    expect(stored()).toEqual({ filtro: undefined, ordem: undefined });
    act(() => {
      void appNavigator.bottomSheet(<FiltrosSheet />);
    });
    await screen.findByText('Filtros');
    expect(dropDownShows('Envios')).toBe('Mostrar tudo');
    expect(dropDownShows('Ordem')).toBe('Não ordenar');
  });

  it('the category row follows the app controller, also a choice made in the picker', async () => {
    await start();
    await openSheet();

    fireEvent.press(dropDown('Categoria'));
    fireEvent.press(await screen.findByRole('button', { name: 'Saudade' }));

    expect(screen.queryByLabelText('Filtrar categorias')).toBeNull();
    expect(dropDownShows('Categoria')).toBe('Saudade');
    expect(appController.categoriaFrasesSelected?.key).toBe('saudade');

    act(() =>
      runInAction(() => {
        appController.categoriaFrasesSelected = appController.categoriasFrases[0];
      }),
    );
    expect(dropDownShows('Categoria')).toBe('Amor');
  });

  it('on the images tab shows the selected image category', async () => {
    await start();
    act(() => {
      appController.isFrasesSelected = false;
    });
    await openSheet();
    expect(dropDownShows('Categoria')).toBe('Paisagens');
  });

  it('without categories says so, and the row opens no picker', async () => {
    await start(false);
    await openSheet();
    expect(dropDownShows('Categoria')).toBe('Nenhuma categoria cadastrada');
    expect(dropDown('Categoria')).toBeDisabled();
    fireEvent.press(dropDown('Categoria'));
    expect(screen.queryByLabelText('Filtrar categorias')).toBeNull();
    expect(screen.getByText('Filtros')).toBeTruthy();
  });
});
