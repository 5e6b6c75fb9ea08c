import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { EmbeddedDocumentStore } from '@/platform/embedded/embedded_document_store';
import type { DocSnapshot, Query } from '@/platform/ports';
import { orderBy, query, StoreError, where } from '@/platform/ports';
import { WatchedStore } from '@/testing/watched_store';
import { AppProviders } from './app_providers';
import type { PagingListViewProps } from './paging_list_view';
import { LISTA_FALHOU, PagingListView } from './paging_list_view';
import { QueryPager } from './query_pager';

const PATH = 'QUILLORA_APP/teste/FRASES';
const ITEM_HEIGHT = 100;
const SCREEN_HEIGHT = 300;

let store: WatchedStore;

async function addFrase(n: number): Promise<void> {
  await store.set(store.doc(store.collection(PATH), `f${String(n).padStart(2, '0')}`), {
    n,
    lado: n % 2,
  });
}

async function fill(count: number, beforeQuery?: (q: Query) => void): Promise<void> {
  store = new WatchedStore(new EmbeddedDocumentStore({ beforeQuery }));
  for (let n = 1; n <= count; n += 1) await addFrase(n);
}

const byNumber = () => query(store.collection(PATH), orderBy('n'));
const even = () => query(store.collection(PATH), where('lado', '==', 0), orderBy('n'));

function item(doc: DocSnapshot) {
  return <Text>{`frase ${doc.data?.n}`}</Text>;
}

function List(props: Partial<PagingListViewProps>) {
  return (
    <AppProviders>
      <PagingListView
        testID="lista"
        store={store}
        query={byNumber()}
        itemBuilder={item}
        {...props}
      />
    </AppProviders>
  );
}

function rendered(): string[] {
  return screen.queryAllByText(/^frase /).map((t) => String(t.props.children));
}

/** Lays out the items built so far, one under the other, and scrolls to the last of them. */
function scrollToEnd(): void {
  // The list's scroll view has no name a user reads: its test id finds it.
  const list = screen.getByTestId('lista');
  const items = screen.queryAllByText(/^frase /);
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN_HEIGHT } },
  });
  items.forEach((text, i) =>
    fireEvent(text, 'layout', {
      nativeEvent: { layout: { x: 0, y: i * ITEM_HEIGHT, width: 400, height: ITEM_HEIGHT } },
    }),
  );
  const height = items.length * ITEM_HEIGHT;
  fireEvent(list, 'contentSizeChange', 400, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, height - SCREEN_HEIGHT) },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: SCREEN_HEIGHT },
    },
  });
}

/** Lets the store answer and the list finish the batch of items it builds after a scroll. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** Scrolls on to the end until the store has been listened to as `listens` says. */
async function scrollUntilListened(listens: string[]): Promise<void> {
  await waitFor(() => {
    if (store.listens.length < listens.length) scrollToEnd();
    expect(store.listens).toEqual(listens);
  });
}

/** Scrolls on until the item for `text` is built. */
async function scrollUntil(text: string): Promise<void> {
  await waitFor(() => {
    if (!rendered().includes(text)) scrollToEnd();
    expect(rendered()).toContain(text);
  });
}

describe('PagingListView', () => {
  afterEach(settle);

  it('shows 10, then 20, then 25 of 25 documents as the end is reached', async () => {
    await fill(25);
    render(<List />);
    await screen.findByText('frase 1');
    expect(store.listens).toEqual(['start, 10']);

    await scrollUntil('frase 10');
    await scrollUntilListened(['start, 10', 'after f10, 10']);
    await scrollUntil('frase 20');
    await scrollUntilListened(['start, 10', 'after f10, 10', 'after f20, 10']);
    await scrollUntil('frase 25');
    scrollToEnd();
    expect(store.listens).toEqual(['start, 10', 'after f10, 10', 'after f20, 10']);
    // One live listener per loaded page.
    expect(store.openListeners).toBe(3);
  });

  it('loads no further page while the end is far, even with every item of the page built', async () => {
    await fill(25);
    render(<List />);
    await screen.findByText('frase 1');
    // A tall screen at the top of the list: the window builds all ten items without a scroll.
    const layOutAtTheTop = () => {
      const list = screen.getByTestId('lista');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4 * ITEM_HEIGHT } },
      });
      screen.queryAllByText(/^frase /).forEach((text, i) =>
        fireEvent(text, 'layout', {
          nativeEvent: { layout: { x: 0, y: i * ITEM_HEIGHT, width: 400, height: ITEM_HEIGHT } },
        }),
      );
      fireEvent(list, 'contentSizeChange', 400, 10 * ITEM_HEIGHT);
    };
    await waitFor(() => {
      layOutAtTheTop();
      expect(rendered()).toContain('frase 10');
    });
    await settle();
    expect(store.listens).toEqual(['start, 10']);
  });

  it('builds each item once while pages load and other documents change', async () => {
    await fill(25);
    const builds = new Map<string, number>();
    const counting = (doc: DocSnapshot) => {
      builds.set(doc.id, (builds.get(doc.id) ?? 0) + 1);
      return item(doc);
    };
    render(<List itemBuilder={counting} />);
    await scrollUntil('frase 10');
    await act(() => store.update(store.doc(store.collection(PATH), 'f03'), { n: 3, lado: 7 }));
    await scrollUntil('frase 20');
    await settle();
    const others = [...builds].filter(([id]) => id !== 'f03').map(([, count]) => count);
    expect(others.length).toBeGreaterThanOrEqual(19);
    expect(new Set(others)).toEqual(new Set([1]));
    expect(builds.get('f03')).toBe(2);
  });

  it('follows the store: a document written appears, a deleted one leaves', async () => {
    await fill(3);
    render(<List />);
    await screen.findByText('frase 3');

    await act(() => addFrase(4));
    await screen.findByText('frase 4');
    await act(() => store.delete(store.doc(store.collection(PATH), 'f02')));
    await waitFor(() => expect(rendered()).toEqual(['frase 1', 'frase 3', 'frase 4']));
  });

  it('starts again at one page for a different query, and keeps its pages for an equal one', async () => {
    await fill(14);
    const view = render(<List />);
    await scrollUntil('frase 10');
    await scrollUntilListened(['start, 10', 'after f10, 10']);

    view.rerender(<List query={byNumber()} />);
    expect(store.listens).toEqual(['start, 10', 'after f10, 10']);

    view.rerender(<List query={even()} loading={<Text>carregando</Text>} />);
    expect(screen.getByText('carregando')).toBeTruthy();
    await screen.findByText('frase 2');
    expect(rendered()).not.toContain('frase 1');
    expect(screen.queryByText('carregando')).toBeNull();
    // The list builds its items in batches: wait for the last batch.
    await waitFor(() =>
      expect(rendered()).toEqual([
        'frase 2',
        'frase 4',
        'frase 6',
        'frase 8',
        'frase 10',
        'frase 12',
        'frase 14',
      ]),
    );
    expect(store.listens).toEqual(['start, 10', 'after f10, 10', 'start, 10']);
    expect(store.openListeners).toBe(1);
  });

  it('goes back to its start for a different query, and stays where it is for an equal one', async () => {
    await fill(14);
    const scrolledTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const view = render(<List />);
    await scrollUntil('frase 10');

    view.rerender(<List query={byNumber()} />);
    expect(scrolledTo).not.toHaveBeenCalled();

    view.rerender(<List query={even()} />);
    expect(scrolledTo).toHaveBeenCalledTimes(1);
    expect(scrolledTo).toHaveBeenCalledWith({ offset: 0, animated: false });
    await screen.findByText('frase 2');
    scrolledTo.mockRestore();
  });

  it('says what its `empty` says once a query is read with no document, and not before', async () => {
    await fill(0);
    render(<List empty={<Text>nada aqui</Text>} loading={<Text>carregando</Text>} />);
    expect(screen.getByText('carregando')).toBeTruthy();
    expect(screen.queryByText('nada aqui')).toBeNull();
    expect(await screen.findByText('nada aqui')).toBeTruthy();
    expect(screen.queryByText('carregando')).toBeNull();
  });

  /** A query check that refuses the first or the further pages, until `heal` is called. */
  function refusing(failing: 'first' | 'further'): {
    check: (q: Query) => void;
    heal: () => void;
  } {
    let broken = true;
    return {
      check: (q) => {
        const further = q.startAfter !== undefined;
        if (broken && further === (failing === 'further')) {
          throw new StoreError('unavailable', 'sem rede');
        }
      },
      heal: () => {
        broken = false;
      },
    };
  }

  it('shows a message with "Tentar novamente" in place of a first page that failed, and retries', async () => {
    const network = refusing('first');
    await fill(3, network.check);
    render(<List />);
    expect(await screen.findByText('Não foi possível carregar a lista.')).toBeOnTheScreen();
    expect(rendered()).toEqual([]);
    network.heal();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(rendered()).toEqual(['frase 1', 'frase 2', 'frase 3']));
    expect(screen.queryByText('Não foi possível carregar a lista.')).toBeNull();
    expect(store.openListeners).toBe(1);
  });

  it('puts the message in place of the items when a further page fails, loads no page until retried', async () => {
    const network = refusing('further');
    await fill(25, network.check);
    render(<List />);
    await waitFor(() => {
      if (!store.listens.includes('after f10, 10')) scrollToEnd();
      expect(store.listens).toEqual(['start, 10', 'after f10, 10']);
    });
    expect(await screen.findByText('Não foi possível carregar a lista.')).toBeOnTheScreen();
    expect(rendered()).toEqual([]);
    expect(store.listens).toEqual(['start, 10', 'after f10, 10']);
    network.heal();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await scrollUntil('frase 20');
    expect(store.listens.slice(0, 3)).toEqual(['start, 10', 'after f10, 10', 'after f10, 10']);
  });

  it('listens again when the query that failed is given again, as a tab pressed again does', async () => {
    const network = refusing('first');
    await fill(2, network.check);
    const view = render(<List />);
    await screen.findByText('Não foi possível carregar a lista.');
    network.heal();
    view.rerender(<List query={byNumber()} />);
    await waitFor(() => expect(rendered()).toEqual(['frase 1', 'frase 2']));
  });

  describe('given a pager already started', () => {
    /** A pager started on `q` and left to hear from the store, as start-up leaves a feed. */
    async function started(q: Query): Promise<QueryPager> {
      const pager = new QueryPager(store, q);
      pager.start();
      await settle();
      return pager;
    }

    it('shows its page from its first frame, listens no more, and stops it when it leaves', async () => {
      await fill(3);
      const pager = await started(byNumber());
      const view = render(<List pager={pager} />);
      expect(rendered()).toEqual(['frase 1', 'frase 2', 'frase 3']);
      await settle();
      expect(store.listens).toEqual(['start, 10']);
      view.unmount();
      expect(store.openListeners).toBe(0);
    });

    it('shows the failure it met, listening no more until "Tentar novamente" is pressed', async () => {
      const network = refusing('first');
      await fill(3, network.check);
      const pager = await started(byNumber());
      render(<List pager={pager} />);
      expect(screen.getByText(LISTA_FALHOU)).toBeOnTheScreen();
      await settle();
      expect(store.listens).toEqual(['start, 10']);
      network.heal();
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await waitFor(() => expect(rendered()).toEqual(['frase 1', 'frase 2', 'frase 3']));
      expect(store.listens).toEqual(['start, 10', 'start, 10']);
    });

    it('pages its own query in place of the one the pager was started on', async () => {
      await fill(4);
      const pager = await started(byNumber());
      render(<List pager={pager} query={even()} />);
      await waitFor(() => expect(rendered()).toEqual(['frase 2', 'frase 4']));
      expect(store.openListeners).toBe(1);
    });
  });

  it.each([
    ['the caller’s loading widget', <Text key="l">carregando</Text>],
    ['a progress indicator', undefined],
  ])('shows %s while the first page loads, and an empty list for no result', async (_, loading) => {
    await fill(0);
    render(<List loading={loading} />);
    const shownWhileLoading = () =>
      loading
        ? screen.queryByText('carregando')
        : screen.queryByRole('progressbar', { name: 'Carregando' });
    expect(shownWhileLoading()).toBeOnTheScreen();

    await waitForElementToBeRemoved(shownWhileLoading);
    expect(rendered()).toEqual([]);
  });

  it('leaves no listener behind when it leaves the screen', async () => {
    await fill(25);
    const view = render(<List />);
    await scrollUntil('frase 10');
    await scrollUntilListened(['start, 10', 'after f10, 10']);
    view.rerender(<List query={even()} />);
    expect(store.openListeners).toBe(1);
    view.unmount();
    expect(store.openListeners).toBe(0);
  });

  it('keeps drawing where it was scrolled to after a scroll event sent while its screen was hidden', async () => {
    await fill(25);
    render(<List />);
    await scrollUntil('frase 25');
    // The scroll view's late last event of a scroll, read on a screen hidden meanwhile.
    fireEvent.scroll(screen.getByTestId('lista'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 0, height: 0 },
        layoutMeasurement: { width: 0, height: 0 },
      },
    });
    // Shown again, at the end where it was.
    fireEvent(screen.getByTestId('lista'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN_HEIGHT } },
    });
    await settle();
    expect(rendered()).toContain('frase 25');
  });

  it('lays its items out in a row when horizontal', async () => {
    await fill(2);
    render(<List horizontal padding={8} shrinkWrap bounces={false} />);
    await screen.findByText('frase 2');
    expect(screen.getByTestId('lista')).toHaveProp('horizontal', true);
  });
});

describe('PagingListView whose items do not fill it', () => {
  afterEach(settle);

  const TALL_SCREEN = 20 * ITEM_HEIGHT;

  /**
   * Reports the list's sizes as a browser does: its box once, and its content each time the
   * items built so far change its height, and only then.
   */
  function browserLayout() {
    let content = -1;
    return (list: ReturnType<typeof screen.getByTestId>, box: boolean) => {
      if (box) {
        fireEvent(list, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height: TALL_SCREEN } },
        });
      }
      const items = screen.queryAllByText(/^frase /);
      items.forEach((text, i) =>
        fireEvent(text, 'layout', {
          nativeEvent: { layout: { x: 0, y: i * ITEM_HEIGHT, width: 400, height: ITEM_HEIGHT } },
        }),
      );
      const height = items.length * ITEM_HEIGHT;
      if (height !== content) fireEvent(list, 'contentSizeChange', 400, height);
      content = height;
    };
  }

  it.each([
    ['laid out before its items arrive', 'box first'],
    ['laid out after its first items are built', 'items first'],
  ])('asks for the next pages when %s', async (_, order) => {
    await fill(25);
    render(<List />);
    const list = screen.getByTestId('lista');
    const layOut = browserLayout();
    if (order === 'box first') layOut(list, true);
    await screen.findByText('frase 1');
    if (order === 'items first') layOut(list, false);
    layOut(list, order === 'items first');
    await waitFor(() => {
      layOut(list, false);
      expect(rendered()).toContain('frase 25');
    });
    expect(store.listens).toEqual(['start, 10', 'after f10, 10', 'after f20, 10']);
  });

  it('asks for the next page when the last items of a page take no room', async () => {
    await fill(25);
    // The last half of the first page is left out, as a blocked user's entries are: building
    // those items changes nothing the browser would report.
    const someHidden = (doc: DocSnapshot) => {
      const n = Number(doc.data?.n);
      return n > 5 && n <= 10 ? null : item(doc);
    };
    render(<List itemBuilder={someHidden} />);
    const list = screen.getByTestId('lista');
    const layOut = browserLayout();
    layOut(list, true);
    await screen.findByText('frase 1');
    await waitFor(() => {
      layOut(list, false);
      expect(rendered()).toContain('frase 25');
    });
    expect(store.listens).toEqual(['start, 10', 'after f10, 10', 'after f20, 10']);
  });
});
