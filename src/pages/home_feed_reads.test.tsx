import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_USERS } from '@/demo/demo_users';
import type { EmbeddedServices } from '@/platform/embedded';
import { createEmbeddedServices } from '@/platform/embedded';
import { installServices } from '@/platform/services';
import { FirestoreReferences } from '@/shared/firestore_references';
import { StorageReferences } from '@/shared/storage_references';
import { testDemoContent } from '@/testing/demo_picture_files';
import { startAppController } from '@/testing/home_feed_setup';
import { ReadCountingStore, UrlCountingFiles } from '@/testing/read_counting_services';
import { RecordingDevice } from '@/testing/recording_device';
import { renderWithApp } from '@/testing/render_with_app';
import { PAGE_SIZE } from '@/toolkit/query_pager';
import { registry } from '@/toolkit/registry';
import { _NewHomeController, HomePage } from './home_page';

afterEach(() => registry.reset());

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

const MARINA = DEMO_USERS.find((user) => user.handle === 'marina');

/** The keys of the items of one kind on screen: keys are not shown, the test ids carry them. */
function builtKeys(kind: 'frase' | 'imagem'): string[] {
  const item = new RegExp(`^${kind}_list_item:[^:]+$`);
  return screen
    .queryAllByTestId(item)
    .map((element) => String(element.props.testID).replace(`${kind}_list_item:`, ''));
}

/** The authors of the entries of `collection` with these keys. */
async function authorsOf(embedded: EmbeddedServices, path: string, keys: string[]) {
  const authors: string[] = [];
  for (const key of keys) {
    const doc = await embedded.store.get(embedded.store.doc(embedded.store.collection(path), key));
    if (typeof doc.data?.userId === 'string') authors.push(doc.data.userId);
  }
  return authors;
}

/** The storage paths of the pictures of the image entries with these keys. */
async function picturePaths(embedded: EmbeddedServices, path: string, keys: string[]) {
  const paths: string[] = [];
  for (const key of keys) {
    const doc = await embedded.store.get(embedded.store.doc(embedded.store.collection(path), key));
    const extension = doc.data?.extension;
    paths.push(
      StorageReferences.getStorageRefImagemShare(
        key,
        typeof extension === 'string' ? extension : null,
      ).path,
    );
  }
  return paths;
}

/** Whether `uid` has a profile with a name: only those mini profiles ask for a picture. */
async function hasNamedProfile(embedded: EmbeddedServices, uid: string): Promise<boolean> {
  const refs = new FirestoreReferences();
  const profile = await embedded.store.get(embedded.store.doc(refs.usuariosCollection, uid));
  return typeof profile.data?.name === 'string' && profile.data.name !== '';
}

const count = (items: readonly string[]) => {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return counts;
};

// The cost of the home screen's first paint on the demo content, with no scrolling: one page of
// the feed, then one read of each user shown and one address request per picture, however many
// items and bars show them. Start-up's own reads (profile, blocks, categories) come before and are
// not counted; the phrase feed's first page and its authors' profiles, which start-up begins
// reading, are.
describe('the first page of both feeds', () => {
  it.each<[string, string | undefined]>([
    ['signed out', undefined],
    ['signed in', MARINA?.uid],
  ])('%s reads one page, each user shown once and each picture address once', async (_, uid) => {
    const embedded = createEmbeddedServices({
      content: testDemoContent(),
      device: new RecordingDevice(),
    });
    await embedded.ready;
    if (uid) embedded.auth.signInAs(uid);
    const store = new ReadCountingStore(embedded.store);
    const files = new UrlCountingFiles(embedded.files);
    installServices({ ...embedded, store, files });
    const refs = new FirestoreReferences();
    const isFeed = (path: string) =>
      path === refs.frasesCollection.path || path === refs.imagensCollection.path;
    await startAppController();
    // Start-up begins reading the phrase feed's first page, and the profiles of its authors once
    // the page has answered: those reads are the first paint's, its own reads before them are not.
    const feedStart = store.reads.findIndex((read) => isFeed(read.collection));
    expect(feedStart).toBeGreaterThanOrEqual(0);
    const firstPaintReads = store.reads
      .slice(feedStart)
      .filter(
        (read) => isFeed(read.collection) || read.collection === refs.usuariosCollection.path,
      );
    store.reads.splice(0, store.reads.length, ...firstPaintReads);
    files.urlRequests.length = 0;

    renderWithApp(<HomePage />);
    await settle();
    const frases = builtKeys('frase');
    const phraseReads = store.documentsRead((path) => path === refs.frasesCollection.path);
    fireEvent.press(screen.getByRole('tab', { name: 'Imagens' }));
    await settle();
    const imagens = builtKeys('imagem');
    const feedQuery = registry.find(_NewHomeController).query;
    const imagesInFeed = feedQuery ? (await embedded.store.getAll(feedQuery)).docs.length : 0;

    // The lists' own timers would otherwise re-render them outside act() during the reads below.
    screen.unmount();
    const shownUsers = new Set([
      ...(uid ? [uid] : []),
      ...(await authorsOf(embedded, refs.frasesCollection.path, frases)),
      ...(await authorsOf(embedded, refs.imagensCollection.path, imagens)),
    ]);
    const pictured: string[] = [];
    for (const user of shownUsers) if (await hasNamedProfile(embedded, user)) pictured.push(user);
    const profileReads = store.reads.filter(
      (read) => read.collection === refs.usuariosCollection.path,
    );
    const isProfile = (path: string) => path === refs.usuariosCollection.path;

    expect({
      phraseDocuments: phraseReads,
      imageDocuments: store.documentsRead((path) => path === refs.imagensCollection.path),
      profileReads: count(profileReads.map((read) => String(read.id))),
      otherDocuments: store.documentsRead((path) => !isFeed(path) && !isProfile(path)),
      addressRequests: count(files.urlRequests),
      feedListens: count(store.listens.filter(isFeed)),
    }).toEqual({
      phraseDocuments: PAGE_SIZE,
      imageDocuments: Math.min(PAGE_SIZE, imagesInFeed),
      profileReads: count([...shownUsers]),
      otherDocuments: 0,
      addressRequests: count([
        ...pictured.map((user) => `phrases/${user}/profile_256x`),
        ...(await picturePaths(embedded, refs.imagensCollection.path, imagens)),
      ]),
      // One listen per feed: the list takes over the page start-up began reading.
      feedListens: count([refs.frasesCollection.path, refs.imagensCollection.path]),
    });
    expect(frases.length).toBeGreaterThan(0);
    expect(imagens.length).toBeGreaterThan(0);
  });
});
