import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { renderNavigator } from '@/testing/render_with_app';
import { Navigator } from './navigator';

interface TestRoutes {
  '/a': undefined;
  '/b': string;
  '/c': number | undefined;
}

let nav: Navigator<TestRoutes>;

const routes = {
  '/a': () => <Text>tela A</Text>,
  '/b': (name: string) => (
    <View>
      <Text>{`tela B ${name}`}</Text>
      <Button title="abrir diálogo" onPress={() => void nav.dialog(<Text>diálogo de B</Text>)} />
    </View>
  ),
  '/c': (n: number | undefined) => <Text>{`tela C ${n ?? 'sem número'}`}</Text>,
};

/** The texts the user reads now: only the top entry is visible. */
function shown(): string[] {
  return screen.queryAllByText(/^(tela|diálogo|folha|página)/).map((t) => String(t.props.children));
}

/** What the user sees on top, then after each back, down to the first route. */
function seenGoingBack(): string[][] {
  const seen = [shown()];
  for (let i = 0; i < 10; i += 1) {
    const depth = nav.container.getRootState()?.routes.length;
    if (depth === 1) break;
    act(() => nav.back());
    seen.push(shown());
  }
  return seen;
}

beforeEach(() => {
  nav = new Navigator<TestRoutes>();
  renderNavigator(nav, routes, '/a');
});

describe('Navigator', () => {
  it.each<[string, (n: Navigator<TestRoutes>) => void, string[][]]>([
    ['opens a route over the first', (n) => void n.toNamed('/b', 'x'), [['tela B x'], ['tela A']]],
    [
      'ignores a request for the route already on top',
      (n) => {
        void n.toNamed('/b', 'x');
        void n.toNamed('/b', 'y');
        void n.toNamed('/a');
      },
      [['tela A'], ['tela B x'], ['tela A']],
    ],
    ['ignores the first route when it is on top', (n) => void n.toNamed('/a'), [['tela A']]],
    [
      'pushes a second copy when duplicates are allowed',
      (n) => {
        void n.toNamed('/b', 'x');
        void n.toNamed('/b', 'y', { allowDuplicate: true });
      },
      [['tela B y'], ['tela B x'], ['tela A']],
    ],
    [
      'gives an optional argument as absent',
      (n) => void n.toNamed('/c'),
      [['tela C sem número'], ['tela A']],
    ],
    [
      'shows a dialog above the route',
      (n) => {
        void n.toNamed('/b', 'x');
        void n.dialog(<Text>diálogo 1</Text>);
      },
      [['diálogo 1'], ['tela B x'], ['tela A']],
    ],
    [
      'opens a route from a dialog above it, and back returns to the dialog',
      (n) => {
        void n.dialog(<Text>diálogo 1</Text>);
        void n.toNamed('/b', 'x');
      },
      [['tela B x'], ['diálogo 1'], ['tela A']],
    ],
    [
      'stacks a sheet, a dialog over it and a page without a name',
      (n) => {
        void n.bottomSheet(<Text>folha 1</Text>, { initialHeight: 0.7 });
        void n.dialog(<Text>diálogo 1</Text>);
        void n.to(() => <Text>página sem nome</Text>);
      },
      [['página sem nome'], ['diálogo 1'], ['folha 1'], ['tela A']],
    ],
    [
      'replaces every route, dialog and sheet with one route',
      (n) => {
        void n.toNamed('/b', 'x');
        void n.dialog(<Text>diálogo 1</Text>);
        void n.bottomSheet(<Text>folha 1</Text>);
        n.replaceAll('/c', 7);
      },
      [['tela C 7']],
    ],
    [
      'closes two entries with two backs in a row',
      (n) => {
        void n.toNamed('/b', 'x');
        void n.dialog(<Text>diálogo 1</Text>);
        void n.toNamed('/c', 1);
        n.back();
        n.back();
      },
      [['tela B x'], ['tela A']],
    ],
  ])('%s', (_, open, expected) => {
    act(() => open(nav));
    expect(seenGoingBack()).toEqual(expected);
  });

  it('does nothing when going back from the first route', () => {
    act(() => nav.back());
    expect(shown()).toEqual(['tela A']);
  });

  it('gives the opener the result passed to back', async () => {
    let closed: Promise<unknown> | undefined;
    let asked: Promise<string | undefined> | undefined;
    act(() => {
      closed = nav.toNamed('/b', 'x');
      asked = nav.dialog<string>(<Text>diálogo 1</Text>);
    });
    act(() => nav.back('sim'));
    await expect(asked).resolves.toBe('sim');
    act(() => nav.back(true));
    await expect(closed).resolves.toBe(true);
  });

  it.each<[string, () => void]>([
    [
      'a tap outside it',
      () => fireEvent.press(screen.getByRole('button', { name: /^Fechar (diálogo|painel)$/ })),
    ],
    ['the system back action', () => nav.container.dispatch(CommonActions.goBack())],
    ['replacing all routes', () => nav.replaceAll('/a')],
  ])('gives undefined to a dialog and a sheet closed by %s', async (_, close) => {
    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = nav.dialog(<Text>diálogo 1</Text>);
    });
    act(close);
    await expect(dialog).resolves.toBeUndefined();

    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = nav.bottomSheet(<Text>folha 1</Text>);
    });
    act(close);
    await expect(sheet).resolves.toBeUndefined();
    expect(shown()).toEqual(['tela A']);
  });

  it('gives undefined for a request it ignores, and names the route on top', async () => {
    expect(nav.currentRoute).toBe('/a');
    await expect(nav.toNamed('/a')).resolves.toBeUndefined();
    act(() => void nav.dialog(<Text>diálogo 1</Text>));
    expect(nav.currentRoute).toBeUndefined();
  });

  it('lets a screen open a dialog over itself', () => {
    act(() => void nav.toNamed('/b', 'x'));
    fireEvent.press(screen.getByText('abrir diálogo'));
    expect(seenGoingBack()).toEqual([['diálogo de B'], ['tela B x'], ['tela A']]);
  });

  it('lets only the top entry take presses: a screen under a dialog takes none until it closes', () => {
    act(() => void nav.toNamed('/b', 'x'));
    const open = () => screen.getByText('abrir diálogo', { includeHiddenElements: true });
    fireEvent.press(open());
    fireEvent.press(open());
    expect(nav.container.getRootState()?.routes).toHaveLength(3);

    act(() => nav.back());
    fireEvent.press(open());
    expect(nav.container.getRootState()?.routes).toHaveLength(3);
  });

  it('shows a dialog with an icon and a sheet with nothing that updates itself once the test has let go', async () => {
    const error = jest.spyOn(console, 'error');
    act(
      () =>
        void nav.dialog(
          <View>
            <Text>diálogo 1</Text>
            <Icon source="close" size={24} />
          </View>,
        ),
    );
    act(() => void nav.bottomSheet(<Text>folha 1</Text>));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(shown()).toEqual(['folha 1']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

it('builds a route once per opening, whatever opens over it', () => {
  const build = jest.fn((n: number | undefined) => <Text>{`tela C ${n}`}</Text>);
  nav = new Navigator<TestRoutes>();
  renderNavigator(nav, { ...routes, '/c': build }, '/a');
  act(() => void nav.toNamed('/c', 1));
  act(() => void nav.dialog(<Text>diálogo 1</Text>));
  act(() => nav.back());
  act(() => void nav.toNamed('/c', 2, { allowDuplicate: true }));
  expect(build.mock.calls).toEqual([[1], [2]]);
});
