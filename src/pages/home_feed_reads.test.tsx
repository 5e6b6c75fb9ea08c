import { act, screen } from '@testing-library/react-native';

import { DEMO_USERS } from '../demo/demo_content';
import type { EmbeddedServices } from '../platform/embedded';
import { createEmbeddedServices } from '../platform/embedded';
import { installServices } from '../platform/services';
import { FirestoreReferences } from '../shared/firestore_references';
import { testDemoContent } from '../testing/demo_picture_files';
import { startAppController } from '../testing/home_feed_setup';
import { ReadCountingStore, UrlCountingFiles } from '../testing/read_counting_services';
import { RecordingDevice } from '../testing/recording_device';
import { renderWithApp } from '../testing/render_with_app';
import { PAGE_SIZE } from '../toolkit/query_pager';
import { registry } from '../toolkit/registry';
import { HomePage } from './home_page';

afterEach(() => registry.reset());

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

const MARINA = DEMO_USERS.find((user) => user.handle === 'marina');

/** Whether `uid` has a profile with a name: only those mini profiles ask for a picture. */
async function hasNamedProfile(embedded: EmbeddedServices, uid: string): Promise<boolean> {
  const refs = new FirestoreReferences();
  const profile = await embedded.store.get(embedded.store.doc(refs.usuariosCollection, uid));
  return typeof profile.data?.name === 'string' && profile.data.name !== '';
}

// The cost of the home screen's first paint on the demo content, with no scrolling: the feed's
// one live query, and what the items built so far and the bar read. Start-up's own reads
// (profile, blocks, categories) come before and are not counted.
describe('the first paint of the phrase feed', () => {
  it.each<[string, string | undefined]>([
    ['signed out', undefined],
    ['signed in', MARINA?.uid],
  ])(
    '%s reads one page of feed documents, and a profile and a picture address per author',
    async (_, uid) => {
      const embedded = createEmbeddedServices({
        content: testDemoContent(),
        device: new RecordingDevice(),
      });
      await embedded.ready;
      if (uid) embedded.auth.signInAs(uid);
      const store = new ReadCountingStore(embedded.store);
      const files = new UrlCountingFiles(embedded.files);
      installServices({ ...embedded, store, files });
      await startAppController();
      const refs = new FirestoreReferences();
      store.reads.length = 0;
      files.urlRequests.length = 0;

      renderWithApp(<HomePage />);
      await settle();

      const built = screen
        .queryAllByTestId(/^frase_list_item:[^:]+$/)
        .map((item) => String(item.props.testID).replace('frase_list_item:', ''));
      // The list's own timers would otherwise re-render it outside act() during the reads below.
      screen.unmount();
      const authors: string[] = [];
      for (const key of built) {
        const doc = await embedded.store.get(embedded.store.doc(refs.frasesCollection, key));
        if (typeof doc.data?.userId === 'string') authors.push(doc.data.userId);
      }
      const shownUsers = uid ? [uid, ...authors] : authors;
      const pictured: string[] = [];
      for (const user of shownUsers) if (await hasNamedProfile(embedded, user)) pictured.push(user);

      const isFeed = (path: string) => path === refs.frasesCollection.path;
      const isProfile = (path: string) => path === refs.usuariosCollection.path;
      expect({
        feedDocuments: store.documentsRead(isFeed),
        profileDocuments: store.documentsRead(isProfile),
        otherDocuments: store.documentsRead((path) => !isFeed(path) && !isProfile(path)),
        profilePictureUrls: [...files.urlRequests].sort(),
      }).toEqual({
        feedDocuments: PAGE_SIZE + 1,
        profileDocuments: shownUsers.length,
        otherDocuments: 0,
        profilePictureUrls: pictured.map((user) => `phrases/${user}/profile_256x`).sort(),
      });
      // The demo's first category opens on five built items, two of them by users (both with a
      // picture): 13 documents and 2 addresses signed out, one more of each signed in.
      expect(built).toHaveLength(5);
      expect(store.documentsRead() + files.urlRequests.length).toBe(uid ? 17 : 15);
    },
  );
});
